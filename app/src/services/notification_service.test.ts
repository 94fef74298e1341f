import { beforeEach, describe, expect, it } from "vitest";
import { settle } from "../platform/clock";
import { createFakePlatform, type FakePlatform, type FakeReply } from "../platform/fakes";
import type { PushMessaging } from "../platform/types";
import { TEST_CONFIG } from "../test/api_fakes";
import type { BannerContent } from "./notification_banner";
import {
  bannerFor,
  createNotificationService,
  type NotificationServiceImpl,
  type NotificationSwitches,
  TOKEN_WAIT_MS,
} from "./notification_service";

let fake: FakePlatform;
let banners: BannerContent[];
let service: NotificationServiceImpl;
let push: PushMessaging;

/** The fake push client with some of its calls replaced. */
function pushWith(overrides: Partial<PushMessaging>): PushMessaging {
  const base = fake.push;
  return {
    requestPermission: () => base.requestPermission(),
    getToken: () => base.getToken(),
    onMessage: (l) => base.onMessage(l),
    onMessageOpened: (l) => base.onMessageOpened(l),
    ...overrides,
  };
}

function build() {
  service = createNotificationService({
    push: () => push,
    http: () => fake.http,
    store: fake.preferences,
    scheduler: () => fake.time,
    config: () => TEST_CONFIG,
    showBanner: (c) => banners.push(c),
  });
}

beforeEach(() => {
  fake = createFakePlatform();
  push = fake.push;
  banners = [];
  build();
});

const notices = { json: { status: "success", data: [{ id: 9, title: "a" }, { id: 8 }, { id: 7 }] } };

describe("checkUnread", () => {
  it.each<[string | null, number]>([
    ["8", 1],
    ["9", 0],
    ["5", 3],
    [null, 3],
  ])("stored id %j → %i", async (seen, expected) => {
    if (seen !== null) await fake.preferences.setString("last_notification_id", seen);
    fake.http.on("api-get-static-notification", notices);
    const heard: number[] = [];
    service.unreadCountStream.subscribe((n) => heard.push(n));
    await service.checkUnread();
    await settle();
    expect(service.unreadCount).toBe(expected);
    expect(heard).toEqual([expected]);
  });

  it("asks the notice server directly: no session headers, no cache buster", async () => {
    fake.http.on("api-get-static-notification", notices);
    await service.checkUnread();
    const request = fake.http.requests[0];
    expect(request?.url).toBe("https://notice.test/api/api-get-static-notification");
    expect(request?.headers).toEqual({});
  });

  it.each<[string, FakeReply]>([
    ["status true", { json: { status: true, data: [{ id: 1 }] } }],
    ["empty list", { json: { status: "success", data: [] } }],
    ["not 200", { json: { status: "success", data: [{ id: 1 }] }, status: 500 }],
    ["not JSON", { text: "<html>" }],
    ["no connection", { error: "offline" }],
  ])("%s keeps the previous count", async (_case, reply) => {
    fake.http.on("api-get-static-notification", notices);
    await service.checkUnread();
    fake.http.on("api-get-static-notification", reply);
    await service.checkUnread();
    expect(service.unreadCount).toBe(3);
  });

  it("markAsRead stores the id and publishes 0", async () => {
    fake.http.on("api-get-static-notification", notices);
    await service.checkUnread();
    const heard: number[] = [];
    service.unreadCountStream.subscribe((n) => heard.push(n));
    await service.markAsRead("9");
    await settle();
    expect(service.unreadCount).toBe(0);
    expect(heard).toEqual([0]);
    expect(await fake.preferences.getString("last_notification_id")).toBe("9");
    await service.checkUnread();
    expect(service.unreadCount).toBe(0);
  });
});

describe("foreground messages", () => {
  it.each([
    [
      { title: "Result", body: "Kalyan 123" },
      { title: "Result", body: "Kalyan 123" },
    ],
    [
      { title: "", body: "Only a body" },
      { title: "Notification", body: "Only a body" },
    ],
    [
      { title: "Only a title", body: "" },
      { title: "Only a title", body: "" },
    ],
    [{ title: "", body: "", data: { type: "sync" } }, null],
    [{ title: "", body: "", data: { type: "sync" }, hasNotification: false }, null],
    [
      { title: "", body: "", hasNotification: true },
      { title: "Notification", body: "" },
    ],
    [
      { title: "  ", body: "", data: { type: "result" }, hasNotification: true },
      { title: "Notification", body: "" },
    ],
  ])("%j → banner %j", async (message, expected) => {
    expect(bannerFor(message)).toEqual(expected);
    await service.initialize();
    fake.push.deliver(message);
    await settle();
    expect(banners).toEqual(expected ? [expected] : []);
  });

  const ALL_ON: NotificationSwitches = { main: true, result: true, starline: true, jackpot: true };

  it.each<[string, Partial<NotificationSwitches> | null, Record<string, unknown> | undefined, boolean]>([
    ["nothing stored, a result", null, { type: "result" }, true],
    ["all on, a result", {}, { type: "result" }, true],
    ["main off, a message of no kind", { main: false }, undefined, false],
    ["main off, a result", { main: false }, { type: "result" }, false],
    ["results off, a result", { result: false }, { type: "result" }, false],
    ["results off, a Starline draw", { result: false }, { type: "starline" }, true],
    ["Starline off, a Starline draw", { starline: false }, { type: "Starline" }, false],
    ["Jackpot off, a Jackpot result", { jackpot: false }, { type: "jackpot" }, false],
    ["Jackpot off, a result", { jackpot: false }, { type: "result" }, true],
    ["every kind off, a message of another kind", { result: false, starline: false, jackpot: false }, { type: "notice" }, true],
  ])("stored switches: %s → banner %s", async (_case, off, data, shown) => {
    if (off) await service.saveSwitches({ ...ALL_ON, ...off });
    build();
    await service.initialize();
    fake.push.deliver({ title: "Kalyan", body: "123-68-459", ...(data ? { data } : {}) });
    await settle();
    expect(banners).toHaveLength(shown ? 1 : 0);
  });

  it("initialize asks for permission and listens once however often it is called", async () => {
    let asked = 0;
    push = pushWith({
      requestPermission: async () => {
        asked++;
        return "denied";
      },
    });
    build();
    await service.initialize();
    await service.initialize();
    fake.push.deliver({ title: "x", body: "y" });
    await settle();
    expect(asked).toBe(1);
    expect(banners).toHaveLength(1);
  });
});

describe("getToken", () => {
  it("stores and returns the platform's token", async () => {
    fake.push.token = "device-1";
    expect(await service.getToken()).toBe("device-1");
    expect(await fake.preferences.getString("fcm_token")).toBe("device-1");
  });

  it.each<[string, () => Promise<string | null>]>([
    ["no token", async () => null],
    ["a failing platform", async () => Promise.reject(new Error("no play services"))],
  ])("%s gives null and stores nothing", async (_case, getToken) => {
    push = pushWith({ getToken });
    build();
    expect(await service.getToken()).toBeNull();
    expect(await fake.preferences.getString("fcm_token")).toBeNull();
  });

  it("a platform that never answers gives null after a few seconds", async () => {
    push = pushWith({ getToken: () => new Promise<string | null>(() => {}) });
    build();
    let result: string | null | undefined;
    void service.getToken().then((t) => {
      result = t;
    });
    await fake.time.advance(TOKEN_WAIT_MS - 1);
    expect(result).toBeUndefined();
    await fake.time.advance(1);
    expect(result).toBeNull();
  });
});
