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
import { logLine } from "../platform/logger";
import { type AppConfig, config, joinUrl } from "./config";
import { StoreKeys } from "../platform/store_keys";
import { type BannerContent, DEFAULT_BANNER_TITLE } from "./notification_banner";
import { SessionStore } from "../platform/session_store";

/** The platform hands out its token through an event; past this, login goes on without one. */
export const TOKEN_WAIT_MS = 5000;

/** The banner of a foreground message, or null for a message without a notification part. */
export function bannerFor(message: PushMessage): BannerContent | null {
  const title = message.title?.trim() ?? "";
  const body = message.body ?? "";
  // A platform that cannot tell the parts apart leaves the flag out: empty texts then mean data only.
  const hasNotification = message.hasNotification ?? (title !== "" || body.trim() !== "");
  if (!hasNotification) return null;
  return { title: title === "" ? DEFAULT_BANNER_TITLE : title, body };
}

/** The settings screen's switches; each is on until the player turns it off. */
export interface NotificationSwitches {
  main: boolean;
  result: boolean;
  starline: boolean;
  jackpot: boolean;
}

const SWITCH_KEYS: Record<keyof NotificationSwitches, string> = {
  main: StoreKeys.notifyMain,
  result: StoreKeys.notifyResult,
  starline: StoreKeys.notifyStarline,
  jackpot: StoreKeys.notifyJackpot,
};

const KIND_SWITCH: Record<string, keyof NotificationSwitches> = { result: "result", starline: "starline", jackpot: "jackpot" };

/**
 * Whether the switches let a message show: none with the main switch off; one that
 * names its kind (`data.type`) only while that kind's switch is on.
 */
export function allowedBySwitches(message: PushMessage, switches: NotificationSwitches): boolean {
  if (!switches.main) return false;
  const type = message.data?.type;
  const kind = typeof type === "string" ? KIND_SWITCH[type.trim().toLowerCase()] : undefined;
  return kind === undefined || switches[kind];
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
  private readonly _messages = new Broadcast<PushMessage>();
  private initialized = false;

  constructor(private readonly deps: NotificationDeps) {}

  get unreadCountStream(): Pick<Broadcast<number>, "subscribe"> {
    return this._unreadCountController;
  }

  /** Every message that reaches the open app, shown or not: what it announces may be on screen. */
  get messages(): Pick<Broadcast<PushMessage>, "subscribe"> {
    return this._messages;
  }

  /** Once per process: permission, background handler, foreground banners. Failures reach the caller. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const push = this.deps.push();
    await push.requestPermission();
    push.onMessageOpened(_backgroundHandler);
    push.onMessage((message) => {
      this._messages.emit(message);
      void this.showIfAllowed(message);
    });
  }

  private async showIfAllowed(message: PushMessage): Promise<void> {
    const content = bannerFor(message);
    if (!content) return;
    let allowed = true;
    try {
      allowed = allowedBySwitches(message, await this.switches());
    } catch (e) {
      // An unreadable store leaves every switch as it starts: on.
      logLine("Error reading notification settings: ", e);
    }
    if (allowed) this.deps.showBanner(content);
  }

  /** The switches as stored on the phone (a logout clears them: all on again). */
  async switches(): Promise<NotificationSwitches> {
    const store = this.deps.store;
    const [main, result, starline, jackpot] = await Promise.all(
      [SWITCH_KEYS.main, SWITCH_KEYS.result, SWITCH_KEYS.starline, SWITCH_KEYS.jackpot].map((key) => store.getBool(key)),
    );
    return { main: main ?? true, result: result ?? true, starline: starline ?? true, jackpot: jackpot ?? true };
  }

  async saveSwitches(switches: NotificationSwitches): Promise<void> {
    for (const [name, key] of Object.entries(SWITCH_KEYS)) await this.deps.store.setBool(key, switches[name as keyof NotificationSwitches]);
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
      logLine("Error getting push token: ", e);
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
      logLine("Error checking notifications: ", e);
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
      (e) => logLine("Notification banner: ", e),
    );
  },
});
