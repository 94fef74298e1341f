import { IonContent, IonPage } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { Component, type ReactNode } from "react";
import { logError } from "../platform/logger";
import { tr } from "../utils/localization_service";
import { AppIcon } from "../widgets/app_icon";
import { forgetFailedScreenLoads } from "./lazy_screen";

interface State {
  failed: boolean;
}

/**
 * A screen whose code could not be loaded (a lost connection, or an app updated
 * underneath) shows a way back and a way to try that screen again, instead of a blank
 * page. Neither reloads the app: the pages below, and what the player entered on them, stay.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode; onBack: () => void }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError("Screen error: ", error);
    forgetFailedScreenLoads();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage>
        <header className="app-header app-bar">
          <div className="app-bar-row">
            <button type="button" className="app-bar-button" aria-label={tr("back_label")} onClick={this.props.onBack}>
              <AppIcon icon={arrowBack} />
            </button>
          </div>
        </header>
        <IonContent fullscreen>
          <div style={{ padding: 32, textAlign: "center", marginTop: "25vh" }} role="alert">
            <p style={{ fontSize: 16, marginBottom: 20 }}>{tr("screen_not_opened")}</p>
            <button type="button" className="brand-button" onClick={() => this.setState({ failed: false })}>
              {tr("try_again")}
            </button>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
