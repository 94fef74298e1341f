import { afterEach, describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { installPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fakes";
import { LocalizationService } from "../utils/localization_service";
import { clearOverlays, OverlayHost } from "../utils/overlay";
import { BANNER_MS, showNotificationBanner } from "./notification_banner";
import { createNotificationService } from "./notification_service";

afterEach(() => clearOverlays());

/** The notification service on the fake platform's push, transport, store and timers, showing real banners. */
const serviceOn = (fake: FakePlatform) =>
  createNotificationService({
    push: () => fake.push,
    http: () => fake.http,
    store: fake.preferences,
    scheduler: () => fake.time,
    config: () => ({ apiBase: "", noticeBase: "", whatsappBase: "", telegramBase: "", qrService: "", requestTimeoutMs: 1 }),
    showBanner: showNotificationBanner,
  });

const banners = () => [...document.querySelectorAll<HTMLElement>("[data-testid=push-banner]")];

describe("foreground banners", () => {
  it.each([
    ["en", { title: "Kalyan result", body: "123-68-459" }, "Kalyan result", "123-68-459"],
    ["en", { title: "", body: "Deposit approved" }, "Notification", "Deposit approved"],
    ["hi", { title: "", body: "Deposit approved" }, "सूचना", "Deposit approved"],
  ])("in %s, %j shows title %j and body %j beside the bell disc, then goes", async (language, message, title, body) => {
    const fake = createFakePlatform();
    installPlatform(fake);
    await LocalizationService.setLanguage(language);
    await render(<OverlayHost />);
    const service = serviceOn(fake);
    await service.initialize();
    fake.push.deliver(message);
    await new Promise((r) => setTimeout(r, 30));
    const [banner] = banners();
    const lines = [...(banner?.querySelectorAll("div > div") ?? [])].map((d) => d.textContent);
    expect(lines).toEqual(expect.arrayContaining([title, body]));
    const bell = banner?.querySelector("ion-icon") as HTMLElement | null;
    expect(bell?.style.color).toBe("rgb(27, 59, 111)");
    expect(getComputedStyle(bell?.parentElement as HTMLElement).backgroundColor).toBe("rgb(255, 255, 255)");
    await fake.time.advance(BANNER_MS);
    expect(banners()).toHaveLength(0);
  });

  it("a data-only message shows nothing", async () => {
    const fake = createFakePlatform();
    await render(<OverlayHost />);
    const service = serviceOn(fake);
    await service.initialize();
    fake.push.deliver({ title: "", body: "", data: { kind: "refresh" } });
    await new Promise((r) => setTimeout(r, 30));
    expect(banners()).toHaveLength(0);
  });
});
