import { IonContent, IonPage } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { Component, type ReactNode } from "react";
import { platform } from "../../platform";
import type { TimerHandle } from "../../platform/types";
import { logLine } from "../../platform/logger";
import { tr } from "../../utils/localization_service";
import { AppIcon } from "../app_icon";
import { forgetFailedScreenLoads, ScreenLoadError } from "./lazy_screen";

/** While a screen's code cannot be fetched and the phone says it is online, it is tried again this often. */
export const SCREEN_RETRY_MS = 15_000;

interface Props {
  children: ReactNode;
  onBack: () => void;
  /** The page's own title, shown over its failure. */
  title?: () => string;
  /** Fetches the screen's code again; true once it is here. */
  reload?: () => Promise<boolean>;
}

interface State {
  failed: boolean;
  /** The screen's code could not be fetched (rather than the screen failing). */
  notLoaded: boolean;
}

/**
 * A screen that could not be opened shows its title, a way back and a way to try again,
 * instead of a blank page. Neither reloads the app: the pages below, and what the player
 * entered on them, stay. When its code could not be fetched, the page says that the
 * connection is the trouble and opens by itself once the code can be fetched: when the
 * connection returns, when the app comes back to the front, or at the next retry.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, notLoaded: false };
  private stopWatching: (() => void) | null = null;
  private retrying = false;
  private gone = false;

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, notLoaded: error instanceof ScreenLoadError };
  }

  override componentDidCatch(error: unknown): void {
    logLine("Screen error: ", error);
    forgetFailedScreenLoads();
    if (error instanceof ScreenLoadError && this.props.reload) this.watchConnection();
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.stopWatching?.();
  }

  private watchConnection(): void {
    this.stopWatching?.();
    const retry = () => void this.retry();
    const offNetwork = platform.network.onChange((online) => {
      if (online) retry();
    });
    const offActive = platform.lifecycle.onActiveChange((active) => {
      if (active) retry();
    });
    const timer: TimerHandle = platform.scheduler.setInterval(() => {
      if (platform.network.online()) retry();
    }, SCREEN_RETRY_MS);
    this.stopWatching = () => {
      offNetwork();
      offActive();
      platform.scheduler.clearInterval(timer);
      this.stopWatching = null;
    };
  }

  /** Fetches the code without showing the page's loader in between; shows the page once it is here. */
  private async retry(): Promise<void> {
    const reload = this.props.reload;
    if (this.retrying || !this.state.failed || !reload) return;
    this.retrying = true;
    const here = await reload();
    this.retrying = false;
    if (here && !this.gone && this.state.failed) this.tryAgain();
  }

  private tryAgain(): void {
    this.stopWatching?.();
    this.setState({ failed: false, notLoaded: false });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage>
        {/* the bar of the page header, drawn here: the header widget reaches the navigator, which imports this */}
        <header className="app-header app-bar">
          <div className="app-bar-row">
            <button type="button" className="app-bar-button" aria-label={tr("back_label")} onClick={this.props.onBack}>
              <AppIcon icon={arrowBack} />
            </button>
            <div className="app-bar-title">{this.props.title?.() ?? ""}</div>
          </div>
        </header>
        <IonContent fullscreen>
          <div style={{ padding: 32, textAlign: "center", marginTop: "25vh" }} role="alert" data-testid="screen-failed">
            <p style={{ fontSize: 16, marginBottom: 20 }}>
              {this.state.notLoaded ? tr("screen_needs_connection") : tr("screen_not_opened")}
            </p>
            <button type="button" className="brand-button" onClick={() => this.tryAgain()}>
              {tr("try_again")}
            </button>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
