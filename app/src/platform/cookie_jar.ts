import { runsInNativeHost } from "./native_host";

/**
 * On Android the native cookie jar must hold the same ci_session pair we store,
 * so requests made by the web view and by the native client agree. The browser
 * build has nothing to do: its jar is filled by the server's own Set-Cookie.
 */
export async function syncCookieJar(baseUrl: string, pair: string | null): Promise<void> {
  if (!runsInNativeHost()) return;
  const { syncNativeCookie } = await import("./native");
  await syncNativeCookie(baseUrl, pair);
}
