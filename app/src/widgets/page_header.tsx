import { arrowBack } from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { navigation } from "./navigation/navigator";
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
  /** Added to the bar's own classes (a page's coloured variant of the bar). */
  className?: string;
}

/**
 * The white app bar: brand-red icons and title, no shadow. Plain elements laid out like
 * the toolkit's toolbar: every page has one, and the toolkit's toolbar, button and title
 * components took about a quarter of the time a page needed to open.
 */
export function PageHeader({ title, back = true, onBack, end, start, titleStyle, className }: Props) {
  return (
    <header className={className ? `app-header app-bar ${className}` : "app-header app-bar"}>
      <div className="app-bar-row">
        {back ? (
          <button
            type="button"
            className="app-bar-button"
            aria-label={tr("back_label")}
            onClick={() => (onBack ? onBack() : void navigation.pop())}
          >
            <AppIcon icon={arrowBack} />
          </button>
        ) : null}
        {start}
        <div className="app-bar-title" style={titleStyle}>
          {title}
        </div>
        {end ? <div className="app-bar-end">{end}</div> : null}
      </div>
    </header>
  );
}
