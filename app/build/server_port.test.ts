/*
 * Checks how the text of a port setting becomes a number, and how the dev server builds its target
 * address from the same settings or refuses them.
 */
import { describe, expect, it } from "vitest";
import { badPortMessage, devServerTarget, readPort } from "../../scripts/port.mjs";

describe("the local server's port setting", () => {
  // Null means refused, while 0 is a valid port, so a caller has to compare with null rather than
  // test for a falsy value. Unset or blank text gives 8080.
  it.each([
    [undefined, 8080],
    ["", 8080],
    ["  ", 8080],
    ["9000", 9000],
    [" 9000 ", 9000],
    ["0", 0],
    ["65535", 65535],
    ["abc", null],
    ["65536", null],
    ["-1", null],
    ["80.5", null],
    ["9000abc", null],
    ["0x50", null],
    ["1e3", null],
  ])("%j reads as %j", (text, port) => {
    expect(readPort(text)).toBe(port);
  });

  it("refuses in one line that names the setting and what it held", () => {
    const message = badPortMessage("PORT", "abc");
    expect(message).toBe('PORT must be a whole number from 0 to 65535 (0 takes a free port), not "abc"');
    expect(message).not.toContain("\n");
  });

  // KAROVI_SERVER_PORT wins over PORT, but an empty one counts as unset, so the last row falls
  // back to 9000.
  it.each([
    [{}, "http://127.0.0.1:8080"],
    [{ PORT: "9000" }, "http://127.0.0.1:9000"],
    [{ PORT: "9000", KAROVI_SERVER_PORT: "9100" }, "http://127.0.0.1:9100"],
    [{ PORT: "0", KAROVI_SERVER_PORT: "41234" }, "http://127.0.0.1:41234"],
    [{ KAROVI_SERVER_PORT: "", PORT: "9000" }, "http://127.0.0.1:9000"],
  ])("the dev server follows %j to %s", (env, target) => {
    expect(devServerTarget(env)).toBe(target);
  });

  // toThrow with a string matches any part of the message, so rows may quote a fragment. PORT 0
  // reads as valid above, yet is refused here because it names no port to connect to.
  it.each([
    [{ PORT: "abc" }, 'PORT must be a whole number from 0 to 65535 (0 takes a free port), not "abc"'],
    [{ KAROVI_SERVER_PORT: "x1" }, "KAROVI_SERVER_PORT must be a whole number"],
    [{ PORT: "0" }, "set KAROVI_SERVER_PORT to the port it printed"],
  ])("the dev server refuses %j", (env, message) => {
    expect(() => devServerTarget(env)).toThrow(message);
  });
});
