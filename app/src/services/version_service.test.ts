/*
 * Checks the version comparison by itself, then the decision `checkVersion` makes from a server
 * answer. The second part runs on a fake platform with a scripted `app_version` reply, and a mock
 * stands in for the dialog, so no page is needed. Each case sets the reply and the dialog's
 * result, then checks whether routing may continue and whether the dialog was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform";
import { createFakePlatform, type FakePlatform, type FakeReply } from "../platform/fakes";
import { ApiService } from "./api";
import { VersionService } from "./version_service";

// Parts compare as numbers, not text: 1.0.9 is lower than 1.0.10 although "9" sorts after "1". A
// missing part counts as 0, so 1.0 is not lower than 1.0.0, while 1.2 is lower than 1.2.1.
describe("_isVersionLower", () => {
  it.each([
    ["1.0.9", "1.0.10", true],
    ["1.2", "1.2.1", true],
    ["1.2.1", "1.2", false],
    ["2.0", "1.9.9", false],
    ["1.0.0-beta", "1.0.0", true],
    ["1.0.3", "1.0.3", false],
    ["1.0.3", "1.0.4", true],
    ["1.0.3.7", "1.0.3", false],
    ["1.0", "1.0.0", false],
    ["abc", "abc", false],
    ["1..2", "1.2", true],
  ])("%s against %s → %s", (installed, latest, expected) => {
    expect(VersionService._isVersionLower(installed, latest)).toBe(expected);
  });
});

describe("checkVersion", () => {
  let fake: FakePlatform;
  let dialog: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fake = createFakePlatform();
    // The installed version that the announced ones below are measured against.
    fake.appVersion = "1.0.3";
    installPlatform(fake);
    // An answer kept from an earlier case must not stand in for this case's reply.
    ApiService.clearCache();
    dialog = vi.fn();
    // The spy takes effect because `checkVersion` calls the dialog through the `VersionService`
    // object, not through a local reference.
    vi.spyOn(VersionService, "_showUpdateDialog").mockImplementation(dialog as never);
  });
  afterEach(() => vi.restoreAllMocks());

  // Builds the server's answer; `status` can be replaced to show that only a real true is
  // accepted.
  const announce = (android: unknown, status: unknown = true): FakeReply => ({ json: { status, data: { android } } });

  // Columns: the case, the server's reply, the dialog's result, and what `checkVersion` returns.
  // "none" means the dialog must not open; it needs a value of its own because undefined is
  // already the result of a tap outside. Forced with Update Now: the result false is not true, so
  // `!force` gives false and the splash screen stays. Fields of the wrong type throw inside
  // `checkVersion`, whose catch returns true, so a bad answer never blocks start-up.
  it.each<[string, FakeReply, boolean | undefined | "none", boolean]>([
    ["same version: no dialog", announce({ latest_version: "1.0.3", update_url: "u" }), "none", true],
    ["optional, Later", announce({ latest_version: "1.0.4", update_url: "u" }), true, true],
    ["optional, Update Now", announce({ latest_version: "1.0.4", force_update: false, update_url: "u" }), false, true],
    ["optional, tap outside", announce({ latest_version: "1.0.4", update_url: "u" }), undefined, true],
    ["forced, Later", announce({ latest_version: "1.0.4", force_update: true, update_url: "u" }), true, true],
    ["forced, Update Now", announce({ latest_version: "1.0.4", force_update: true, update_url: "u" }), false, false],
    ["forced, tap outside", announce({ latest_version: "1.0.4", force_update: true, update_url: "u" }), undefined, false],
    ["status 'success' is not checked", announce({ latest_version: "9.0", force_update: true, update_url: "u" }, "success"), "none", true],
    ["no android record", { json: { status: true, data: {} } }, "none", true],
    ["latest version not a text", announce({ latest_version: 2, force_update: true, update_url: "u" }), "none", true],
    ["force_update not a boolean", announce({ latest_version: "2.0", force_update: "yes", update_url: "u" }), "none", true],
    ["no update address", announce({ latest_version: "2.0", force_update: true }), "none", true],
    ["request failed", { error: "offline" }, "none", true],
  ])("%s", async (_case, reply, dialogResult, expected) => {
    fake.http.on("app_version", reply);
    dialog.mockResolvedValue(dialogResult === "none" ? undefined : dialogResult);
    expect(await VersionService.checkVersion()).toBe(expected);
    // The count matters as much as the result: true is also returned when the dialog was shown and
    // answered with Later.
    expect(dialog).toHaveBeenCalledTimes(dialogResult === "none" ? 0 : 1);
  });

  it("passes whether the update is forced, and its address", async () => {
    fake.http.on("app_version", announce({ latest_version: "1.1", force_update: true, update_url: "https://store/x" }));
    dialog.mockResolvedValue(true);
    await VersionService.checkVersion();
    expect(dialog).toHaveBeenCalledWith(true, "https://store/x");
  });

  it("shows no dialog once the splash screen is gone", async () => {
    fake.http.on("app_version", announce({ latest_version: "1.1", force_update: true, update_url: "u" }));
    // 1.1 is newer than 1.0.3 and forced, so only the `stillShown` callback can be what holds the
    // dialog back.
    expect(await VersionService.checkVersion(() => false)).toBe(true);
    expect(dialog).not.toHaveBeenCalled();
  });
});
