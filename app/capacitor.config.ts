import type { CapacitorConfig } from "@capacitor/cli";

// The application id is a setting: KAROVI_APP_ID here, and the Gradle property
// `karoviAppId` for the Android build (the project is generated once, so Gradle is
// what decides the id of each build).
const appId = process.env.KAROVI_APP_ID?.trim() || "app.karovi.client";

const config: CapacitorConfig = {
  appId,
  appName: "Karovi",
  // The vite build of this package.
  webDir: "dist",
  // Bridge logging only in debug builds: release builds keep request data out of logcat.
  loggingBehavior: "debug",
  android: {
    // Every server address is https in a release build; nothing may load over http
    // into an https page.
    allowMixedContent: false,
    // webContentsDebuggingEnabled stays unset: only debuggable builds can be inspected.
  },
  plugins: {
    // The native transport reads `set-cookie` and shares the native cookie jar, which
    // carries `ci_session` between requests.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;
