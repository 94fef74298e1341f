// Every outside capability the app uses, as small interfaces. Each has a Capacitor
// implementation, a browser implementation and an in-memory fake for tests.

/** The key-value preferences store: texts and booleans, remove, clear. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Texts kept out of the plain preferences (Keystore-backed on Android). */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type HttpMethod = "GET" | "POST";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Already encoded body text (form or JSON); the caller sets Content-Type. */
  body?: string;
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  body: string;
  /** Header names in lower case. Several `set-cookie` headers are joined with "\n". */
  headers: Record<string, string>;
}

/** Sends one request; rejects on a network failure or when the time-out passes. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface UrlLauncher {
  /** Opens an https:, tel: or app address outside the app; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

export type HapticStyle = "light" | "medium" | "heavy" | "selection";

export interface Haptics {
  impact(style: HapticStyle): Promise<void>;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export interface AppInfo {
  /** The installed version name, e.g. "1.0.3". */
  version(): Promise<string>;
}

export interface AppControl {
  /** The system request to close the application. */
  exit(): Promise<void>;
  /** The system back key; returns the function that removes the handler. */
  onBackButton(handler: () => void): () => void;
  /** The navigator now holds `count` pages (the browser keeps one history entry per page). */
  pagesChanged(count: number): void;
}

/** Whether the phone has a connection, and when that changes. */
export interface NetworkStatus {
  online(): boolean;
  /** Called with the new state on every change; returns the function that removes it. */
  onChange(listener: (online: boolean) => void): () => void;
}

/** The app going to the background and coming back to the foreground. */
export interface AppLifecycle {
  onActiveChange(listener: (active: boolean) => void): () => void;
}

export interface Clock {
  now(): number;
}

export type TimerHandle = number | { readonly id: number };

/** Every delay and period goes through this so tests can advance time by hand. */
export interface Scheduler {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
  delay(ms: number): Promise<void>;
}

export interface PushMessage {
  title: string;
  body: string;
  data?: Record<string, unknown>;
  /** Whether it has a notification part (its texts may still be empty); absent when the platform cannot tell. */
  hasNotification?: boolean;
}

export type PushPermission = "granted" | "denied" | "prompt";

export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** The device token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages tapped in the system tray (the app was in the background). */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}

export interface UpiPaymentRequest {
  upiId: string;
  amount: string;
  txnId: string;
  payeeName: string;
  appPackage: string;
}

export interface UpiBridge {
  /** The native reply as a map, or null when the native side answered nothing. */
  startPayment(request: UpiPaymentRequest): Promise<Record<string, unknown> | null>;
}

export interface Platform {
  isNative: boolean;
  preferences: KeyValueStore;
  secrets: SecretStore | null;
  http: HttpTransport;
  launcher: UrlLauncher;
  share: ShareSheet;
  haptics: Haptics;
  clipboard: Clipboard;
  appInfo: AppInfo;
  app: AppControl;
  clock: Clock;
  scheduler: Scheduler;
  push: PushMessaging;
  upi: UpiBridge;
  network: NetworkStatus;
  lifecycle: AppLifecycle;
}
