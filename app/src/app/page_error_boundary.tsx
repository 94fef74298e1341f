import { IonContent, IonPage } from "@ionic/react";
import { Component, type ReactNode } from "react";
import { logError } from "../platform/logger";
import { forgetFailedScreenLoads } from "./lazy_screen";

interface State {
  failed: boolean;
}

/**
 * A screen whose code could not be loaded (a lost connection, or an app updated
 * underneath) shows a way out instead of a blank page.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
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
        <IonContent fullscreen>
          <div style={{ padding: 32, textAlign: "center", marginTop: "30vh" }} role="alert">
            <p style={{ fontSize: 16, marginBottom: 20 }}>This screen could not be opened.</p>
            <button type="button" className="brand-button" onClick={() => globalThis.location.reload()}>
              Reload
            </button>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
