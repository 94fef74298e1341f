import { IonButton, IonButtons, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { navigatorKey } from "../app/navigator";
import { tr } from "../utils/localization_service";
import { AppIcon } from "./app_icon";

interface Props {
  title: ReactNode;
  /** Shows the back arrow that closes the page (default true). */
  back?: boolean;
  onBack?: () => void;
  end?: ReactNode;
  start?: ReactNode;
  titleStyle?: CSSProperties;
}

/** The white app bar: brand-red icons and title, no shadow. */
export function PageHeader({ title, back = true, onBack, end, start, titleStyle }: Props) {
  return (
    <header className="app-header app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          {back ? (
            <IonButton aria-label={tr("back_label")} onClick={() => (onBack ? onBack() : void navigatorKey.current?.pop())}>
              <AppIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          ) : null}
          {start}
        </IonButtons>
        <IonTitle style={titleStyle}>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </header>
  );
}
