/*
 * Scans the app's sources as text for literal translation keys and checks that the English table
 * has them, so a mistyped key fails here instead of on a screen.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import en from "./en";

const src = fileURLToPath(new URL("..", import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    // The language tables and test files are left out of the scan.
    if (e.isDirectory()) return e.name === "i18n" ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe("keys the code looks up", () => {
  it("every key written literally in a tr(...) call is in the English texts", () => {
    const used = new Map<string, string>();
    for (const file of sourceFiles(src)) {
      // A key assembled at run time, such as a template with `${...}`, does not match and goes
      // unchecked.
      for (const m of readFileSync(file, "utf8").matchAll(/\btr\(\s*["'`]([a-z0-9_]+)["'`]\s*\)/g)) {
        if (m[1]) used.set(m[1], file.slice(src.length + 1));
      }
    }
    // Without this floor, a broken pattern or path would find nothing and still pass.
    expect(used.size).toBeGreaterThan(100);
    const missing = [...used].filter(([key]) => !(key in en)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });
});
