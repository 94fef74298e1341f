// Push messages (banners while the app is open), the device token, and the count of
// notices the player has not opened yet.
import { countUnread } from "../domain/accounts";
import { asList, field, isSuccessOnly } from "../domain/answers";
import { Broadcast } from "../domain/broadcast";
import {
  type HttpTransport,
  type KeyValueStore,
  type PushMessage,
  type PushMessaging,
  platform,
  type Scheduler,
  type TimerHandle,
} from "../platform";
import { logError } from "../platform/logger";
import { type AppConfig, config, joinUrl } from "./config";
import { StoreKeys } from "./session_store";
import { SessionStore } from "./store";

/** The platform hands out its token through an event; past this, login goes on without one. */
export const TOKEN_WAIT_MS = 5000;

export interface BannerContent {
  title: string;
  body: string;
}

/** The banner of a foreground message, or null for a message without a notification part. */
export function bannerFor(message: PushMessage): BannerContent | null {
  const title = message.title?.trim() ?? "";
  const body = message.body ?? "";
  if (title === "" && body.trim() === "") return null;
  return { title: title === "" ? "Notification" : title, body };
}

export interface NotificationDeps {
  push: () => PushMessaging;
  http: () => HttpTransport;
  store: KeyValueStore;
  scheduler: () => Scheduler;
  config: () => AppConfig;
  showBanner: (content: BannerContent) => void;
}

/** Registered with the messaging client for messages handled outside the app: nothing to do here. */
export function _backgroundHandler(_message: PushMessage): void {}

export class NotificationServiceImpl {
  unreadCount = 0;
  private readonly _unreadCountController = new Broadcast<number>();
  private initialized = false;

  constructor(private readonly deps: NotificationDeps) {}

  get unreadCountStream(): Pick<Broadcast<number>, "subscribe"> {
    return this._unreadCountController;
  }

  /** Once per process: permission, background handler, foreground banners. Failures reach the caller. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const push = this.deps.push();
    await push.requestPermission();
    push.onMessageOpened(_backgroundHandler);
    push.onMessage((message) => {
      const content = bannerFor(message);
      if (content) this.deps.showBanner(content);
    });
  }

  /** The device token (stored under `fcm_token`), or null when the platform gives none in time. */
  async getToken(): Promise<string | null> {
    try {
      const scheduler = this.deps.scheduler();
      const timer: { handle: TimerHandle | null } = { handle: null };
      const timeout = new Promise<null>((resolve) => {
        timer.handle = scheduler.setTimeout(() => resolve(null), TOKEN_WAIT_MS);
      });
      const token = await Promise.race([this.deps.push().getToken(), timeout]);
      scheduler.clearTimeout(timer.handle);
      if (token === null || token === undefined) return null;
      await this.deps.store.setString(StoreKeys.fcmToken, token);
      return token;
    } catch (e) {
      logError("Error getting push token: ", e);
      return null;
    }
  }

  /** Recounts the unseen notices against the notice server; a failed check keeps the old count. */
  async checkUnread(): Promise<void> {
    try {
      const cfg = this.deps.config();
      const response = await this.deps.http().send({
        method: "GET",
        url: joinUrl(cfg.noticeBase, "api-get-static-notification"),
        headers: {},
        timeoutMs: cfg.requestTimeoutMs,
      });
      if (response.status !== 200) return;
      const answer: unknown = JSON.parse(response.body);
      const notices = asList(field(answer, "data"));
      if (!isSuccessOnly(answer) || notices.length === 0) return;
      const lastSeen = (await this.deps.store.getString(StoreKeys.lastNotificationId)) ?? "";
      this.publish(countUnread(notices, lastSeen));
    } catch (e) {
      logError("Error checking notifications: ", e);
    }
  }

  async markAsRead(id: string): Promise<void> {
    await this.deps.store.setString(StoreKeys.lastNotificationId, id);
    this.publish(0);
  }

  private publish(count: number): void {
    this.unreadCount = count;
    this._unreadCountController.emit(count);
  }
}

export function createNotificationService(deps: NotificationDeps): NotificationServiceImpl {
  return new NotificationServiceImpl(deps);
}

export const NotificationService = createNotificationService({
  push: () => platform.push,
  http: () => platform.http,
  store: SessionStore,
  scheduler: () => platform.scheduler,
  config: () => config,
  // The banner's drawing loads with the first message; no first screen waits for it.
  showBanner: (content) => {
    import("./notification_banner").then(
      (m) => m.showNotificationBanner(content),
      (e) => logError("Notification banner: ", e),
    );
  },
});
