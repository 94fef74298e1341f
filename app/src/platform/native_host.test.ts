/*
 * Feeds hand-made window objects to the host check instead of the real global. The cases also fix
 * its precedence: a custom platform's name decides even when androidBridge is present, and a null
 * window counts as a browser.
 */
import { describe, expect, it } from "vitest";
import { runsInNativeHost } from "./native_host";

describe("runsInNativeHost", () => {
  it.each([
    ["a plain browser window", {}, false],
    ["the Android web view's bridge", { androidBridge: {} }, true],
    ["the iOS web view's bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["a browser with other message handlers", { webkit: { messageHandlers: {} } }, false],
    ["a custom platform named web", { CapacitorCustomPlatform: { name: "web" }, androidBridge: {} }, false],
    ["a custom native platform", { CapacitorCustomPlatform: { name: "electron" } }, true],
    ["no window at all", null, false],
  ])("%s", (_, win, expected) => {
    expect(runsInNativeHost(win)).toBe(expected);
  });
});
