import { beforeEach, describe, expect, it } from "vitest";
import { settle } from "../platform/clock";
import { createFakePlatform, type FakePlatform, type FakeReply } from "../platform/fakes";
import type { PushMessaging } from "../platform/types";
import {
  type BannerContent,
  bannerFor,
  createNotificationService,
  type NotificationServiceImpl,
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
    config: () => ({
      apiBase: "https://bet.test/api",
      noticeBase: "https://notice.test/api",
      whatsappBase: "",
      telegramBase: "",
      qrService: "",
      requestTimeoutMs: 30_000,
    }),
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
  ])("%j → banner %j", async (message, expected) => {
    expect(bannerFor(message)).toEqual(expected);
    await service.initialize();
    fake.push.deliver(message);
    expect(banners).toEqual(expected ? [expected] : []);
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
