import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { navigatorKey } from "../app/navigator";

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
    <IonHeader className="app-bar ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          {back ? (
            <IonButton aria-label="Back" onClick={() => (onBack ? onBack() : void navigatorKey.current?.pop())}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          ) : null}
          {start}
        </IonButtons>
        <IonTitle style={titleStyle}>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
