/*
 * Holds every language table to English, which is the reference for keys, key order, placeholders
 * and brand words. English is first checked on its own, then all six tables, English included, go
 * through the same comparison. That comparison gathers its findings as text and asserts once at
 * the end, so one run shows everything wrong with a language.
 */
import { describe, expect, it } from "vitest";
import en from "./en";
import gu from "./gu";
import hi from "./hi";
import kn from "./kn";
import mr from "./mr";
import te from "./te";
import type { Translations } from "./types";

/**
 * A placeholder used in a text must be listed here, even when English and the translation agree on
 * it.
 */
const ALLOWED_PLACEHOLDERS = ["{mobile}", "{name}", "{count}", "{panna}", "{amount}", "{min}", "{max}", "{app}", "{code}", "{detail}"];
const BRAND_WORDS = ["KAROVI", "Vornik"];

// Keys the screens look up that every language must carry.
const REQUIRED_KEYS = [
  "india_code",
  "enter_paytm_hint",
  "enter_valid_paytm_error",
  "settings",
  "contact_number_not_available",
  "no_games_found",
  "pana",
  "telegram_id_not_available",
  "whatsapp_number_not_available",
];

/**
 * Sorted because a translation may put its placeholders in another order; repeats are kept, so
 * using one twice where English uses it once is a mismatch.
 */
function placeholders(text: string): string[] {
  return (text.match(/\{[^{}]*\}/g) ?? []).sort();
}

function countOf(text: string, word: string): number {
  return text.split(word).length - 1;
}

// [code, table, script of the language (null for English)]
const languages: ReadonlyArray<[string, Translations, RegExp | null]> = [
  ["en", en, null],
  ["hi", hi, /[\u0900-\u097F]/],
  ["mr", mr, /[\u0900-\u097F]/],
  ["gu", gu, /[\u0A80-\u0AFF]/],
  ["te", te, /[\u0C00-\u0C7F]/],
  ["kn", kn, /[\u0C80-\u0CFF]/],
];

describe("translation table", () => {
  it("English holds every key once, with the fixed English texts", () => {
    const keys = Object.keys(en);
    expect(new Set(keys).size).toBe(keys.length);
    // Lower-case words or digits joined by single underscores: "step_4_desc" passes, "step__4"
    // does not. Filtering makes a failure show the offending keys.
    expect(keys.filter((k) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(k))).toEqual([]);
    expect(REQUIRED_KEYS.filter((k) => !(k in en))).toEqual([]);
    expect(en.india_code).toBe("+91");
    expect(en.matka_fun).toBe("KAROVI");
    expect(en.step_4_desc).toBe('Enter winning digit and points then click "Add Bid".');
    expect(en.whatsapp_register_msg).toBe(
      "Hello Sir, I am trying to Register. My Name is {name} and My Mobile Number is {mobile}. I need help.",
    );
  });

  it.each(languages)("%s matches English key for key", (code, table, script) => {
    const problems: string[] = [];
    const enKeys = Object.keys(en);
    const keys = Object.keys(table);

    for (const k of enKeys) if (!(k in table)) problems.push(`missing key ${k}`);
    for (const k of keys) if (!(k in en)) problems.push(`extra key ${k}`);
    // Order is compared only once both key sets agree, as one missing key would shift all that
    // follow.
    if (problems.length === 0 && keys.join(",") !== enKeys.join(",")) {
      const at = keys.findIndex((k, i) => k !== enKeys[i]);
      problems.push(`key order differs from English at ${at}: ${keys[at]} instead of ${enKeys[at]}`);
    }

    let inScript = 0;
    for (const [key, value] of Object.entries(table)) {
      const english = (en as Translations)[key];
      if (typeof value !== "string" || value.trim() === "") {
        problems.push(`${key}: empty text`);
        continue;
      }
      if (value !== value.trim()) problems.push(`${key}: leading or trailing blanks`);
      // An extra key has no English text to compare with and was already reported above.
      if (english === undefined) continue;

      const got = placeholders(value);
      const want = placeholders(english);
      if (got.join() !== want.join()) problems.push(`${key}: placeholders ${got.join()} instead of ${want.join()}`);
      for (const p of got) if (!ALLOWED_PLACEHOLDERS.includes(p)) problems.push(`${key}: unknown placeholder ${p}`);

      for (const brand of BRAND_WORDS) {
        // A translation may repeat a brand word more often than English, but not less.
        if (countOf(value, brand) < countOf(english, brand)) problems.push(`${key}: brand word ${brand} lost`);
      }
      // One letter of the script is enough, so texts mixing in Latin words or digits still count.
      if (script?.test(value)) inScript += 1;
    }

    // A language file that is mostly English or another script has not been translated.
    if (script !== null) {
      // The floor of 1 keeps an empty table from giving 0/0: NaN < 0.8 is false, so the share
      // check would pass it.
      const share = inScript / Math.max(keys.length, 1);
      if (share < 0.8) problems.push(`${code}: only ${Math.round(share * 100)}% of texts are in the language's script`);
    }

    expect(problems).toEqual([]);
  });
});
