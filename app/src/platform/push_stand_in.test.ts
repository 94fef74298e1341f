/*
 * Checks how the browser's device token is created, stored and reused, and that storage trouble
 * yields null instead of an exception. The storage is passed in, so the browser's own localStorage
 * is not touched.
 */
import { describe, expect, it } from "vitest";
import { STAND_IN_TOKEN_KEY, standInToken } from "./push_stand_in";

function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v), data };
}

describe("standInToken", () => {
  it("is made once and then stays the same", () => {
    const storage = memory();
    const first = standInToken(storage);
    // A UUID's 36 characters less 4 dashes leave 32 hex digits.
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(standInToken(storage)).toBe(first);
    expect(storage.data.get(STAND_IN_TOKEN_KEY)).toBe(first);
  });

  it("keeps a token stored before", () => {
    expect(standInToken(memory({ [STAND_IN_TOKEN_KEY]: "web-known" }))).toBe("web-known");
  });

  // An explicit null does not trigger the parameter's default, so the first case really runs
  // without storage.
  it.each([
    ["no storage", null],
    [
      "storage that refuses",
      {
        getItem: () => {
          throw new Error("denied");
        },
        setItem: () => {},
      },
    ],
  ])("%s gives no token", (_case, storage) => {
    expect(standInToken(storage)).toBeNull();
  });

  it("lives outside the app's own keys, so clearing them at logout keeps it", () => {
    expect(STAND_IN_TOKEN_KEY.startsWith("karovi.")).toBe(false);
  });
});
