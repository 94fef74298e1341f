// The keys of the small local store kept between runs. Only these keys exist.
export const StoreKeys = {
  languageCode: "language_code",
  isLoggedIn: "isLoggedIn",
  userData: "userData",
  authToken: "auth_token",
  sessionCookie: "session_cookie",
  cachedWalletBalance: "cached_wallet_balance",
  fcmToken: "fcm_token",
  lastNotificationId: "last_notification_id",
  // The settings screen's four switches (absent: on).
  notifyMain: "notify_main",
  notifyResult: "notify_result",
  notifyStarline: "notify_starline",
  notifyJackpot: "notify_jackpot",
} as const;
