// What a sign-in leaves in the local store, and the logout sequence every screen shares.
import { fallbackRecord, recordFromProfile, sessionCookieFrom, type UserRecord } from "../domain/accounts";
import { whatsappDigits } from "../domain/contact_links";
import { isSuccessOrTrue } from "../domain/answers";
import { pageBalance } from "../domain/balance";
import { type HttpResponse, platform, syncCookieJar } from "../platform";
import { logLine } from "../platform/logger";
import { CustomMessage } from "../utils/custom_message";
import { GlobalSettings } from "./global_settings";
import { tr } from "../utils/localization_service";
import { ApiService } from "./api";
import { formBody, isLostAnswer } from "./api_service";
import { config, joinUrl } from "./config";
import { NotificationService } from "./notification_service";
import { StoreKeys } from "../platform/store_keys";
import { SessionStore } from "../platform/session_store";

/** The user check and the logins wait this long, then fail like a lost connection. */
export const LOGIN_TIMEOUT_MS = 15_000;

/**
 * A form post straight to the betting server, outside the API client: no session
 * headers, no cache buster, no 401 handling. Rejects on a network failure or time-out.
 */
export function directPost(path: string, fields: Record<string, string>): Promise<HttpResponse> {
  const scheduler = platform.scheduler;
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = scheduler.setTimeout(() => reject(new Error(`Request timed out after ${LOGIN_TIMEOUT_MS} ms`)), LOGIN_TIMEOUT_MS);
    platform.http
      .send({
        method: "POST",
        url: joinUrl(config.apiBase, path),
        headers: { Accept: "application/json", "Content-Type": "application/x-www-form-urlencoded" },
        body: formBody(fields),
        timeoutMs: LOGIN_TIMEOUT_MS,
      })
      .then(
        (response) => {
          scheduler.clearTimeout(timer);
          resolve(response);
        },
        (e) => {
          scheduler.clearTimeout(timer);
          reject(e);
        },
      );
  });
}

/** The push token for a login or registration; none when the platform gives none. */
export async function pushToken(): Promise<string | null> {
  try {
    return await NotificationService.getToken();
  } catch {
    return null;
  }
}

/**
 * After an accepted login: keep the token and the session cookie, then make the API
 * client read them again for its next request.
 */
export async function storeCredentials(token: string | null, setCookie: string | undefined): Promise<void> {
  if (token !== null) await SessionStore.setString(StoreKeys.authToken, token);
  if (setCookie !== undefined) {
    const pair = sessionCookieFrom(setCookie);
    if (pair !== null) {
      await SessionStore.setString(StoreKeys.sessionCookie, pair);
      await syncCookieJar(config.apiBase, pair).catch((e) => logLine("Cookie sync error: ", e));
    }
  }
  ApiService.clearCache();
}

/**
 * Reads the profile and balance into the user record and marks the player logged in.
 * A profile that cannot be read gives the fallback record: an accepted login always
 * reaches home.
 */
export async function fetchUserProfileRecord(typedMobile: string, fallbackName: string): Promise<UserRecord> {
  let record: UserRecord;
  try {
    const profile = await ApiService.get("profile");
    record = isSuccessOrTrue(profile)
      ? (recordFromProfile(profile, await balanceText(), typedMobile) ?? fallbackRecord(fallbackName, typedMobile))
      : fallbackRecord(fallbackName, typedMobile);
  } catch (e) {
    logLine("Profile Fetch Error: ", e);
    record = fallbackRecord(fallbackName, typedMobile);
  }
  await SessionStore.setBool(StoreKeys.isLoggedIn, true);
  await SessionStore.setString(StoreKeys.userData, JSON.stringify(record));
  return record;
}

async function balanceText(): Promise<string> {
  try {
    return pageBalance(await ApiService.get("user/balance")) ?? "0";
  } catch {
    return "0";
  }
}

/**
 * How the login screen becomes the only page. Set by the root application (the services
 * cannot reach the screens themselves); `sessionEnded` false keeps the login screen from
 * saying that the server ended the session, which a 401 shows.
 */
export const loginRoute: { open: ((props?: { sessionEnded?: boolean }) => void | Promise<void>) | null } = { open: null };

async function openLogin(): Promise<void> {
  try {
    await loginRoute.open?.({ sessionEnded: false });
  } catch (e) {
    logLine("Logout Error: ", e);
  }
}

export interface LogoutOptions {
  /** False once the screen that started the logout has closed: then no navigation. */
  mounted?: () => boolean;
}

let loggingOut = false;

/**
 * Ends the session whatever the server says: the store is emptied (language too) and
 * the login screen becomes the only page. The periodic balance refresh stops, or its
 * next answer (a 401 without a session) would open the login screen again and again.
 * A second request while one runs (a double tap) changes nothing.
 */
export async function logout(options: LogoutOptions = {}): Promise<void> {
  if (loggingOut) return;
  loggingOut = true;
  let showLogin = options.mounted ?? (() => true);
  try {
    ApiService.stopGlobalBalancePolling();
    // A 401 here means the session was gone already; this sequence ends it, without the
    // 401 handling's word that the server ended it.
    const answer = await ApiService.get("logout", { endSessionOn401: false });
    // A 401 to another request still under way ends the session too; let it finish before the store is emptied.
    await ApiService.whenSessionSettled();
    ApiService.clearCache();
    await SessionStore.clear();
    // The phone's own cookie jar follows the store: no session cookie is left behind.
    await syncCookieJar(config.apiBase, null).catch((e) => logLine("Cookie sync error: ", e));
    // Unreachable server: the session still ended on the phone, and the player is told so.
    if (isSuccessOrTrue(answer) || isLostAnswer(answer)) CustomMessage.show(tr("logout_success"), false);
  } catch (e) {
    logLine("Logout Error: ", e);
    ApiService.clearCache();
    try {
      await SessionStore.clear();
    } catch (clearError) {
      logLine("Logout Error: ", clearError);
    }
    CustomMessage.show(tr("logout_success"), false);
    showLogin = () => true;
  } finally {
    loggingOut = false;
  }
  if (showLogin()) await openLogin();
}

/**
 * Opens the administrator's chat. The number is loaded first when still unknown; with
 * none at all the player is told to contact the admin (or, when `quietWhenMissing`,
 * nothing happens). A chat that cannot open is passed over.
 */
export async function launchAdminWhatsApp(quietWhenMissing = false): Promise<void> {
  if (GlobalSettings.whatsappNumber === "") await GlobalSettings.fetchSettings();
  const digits = whatsappDigits(GlobalSettings.whatsappNumber);
  if (digits === "") {
    if (!quietWhenMissing) CustomMessage.show(tr("contact_admin"));
    return;
  }
  try {
    await platform.launcher.open(joinUrl(config.whatsappBase, digits));
  } catch {
    // No messaging app and no browser: nothing more to try.
  }
}
