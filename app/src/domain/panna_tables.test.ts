/*
 * Covers loading panna tables page by page, the rule for which three-digit texts are pannas, and
 * the suggestions offered while typing. Loading runs against a fake page source that records each
 * request, so the cases check both the resulting table and when the paging stops. The suggestion
 * and reordering cases work on plain lists and need no loading. A common rule runs through them: a
 * panna's digits never go down from left to right, with 0 ranking above 9.
 */
import { describe, expect, it } from "vitest";
import { entryFlags } from "./bid_types";
import {
  allPannas,
  digitSuggestions,
  isPanna,
  jodiTable,
  loadPannaTable,
  pannaSuggestions,
  parseNumbersText,
  reorderedPanna,
} from "./panna_tables";
import { DOUBLE_PANNAS, TRIPLE_PANNAS } from "./starline";

/** "000" … "999": a table that holds every three-digit text. */
const threeDigits = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, "0"));

describe("numbers shapes", () => {
  it.each([
    ["[128, 137]", ["128", "137"]],
    ['["128","137"]', ["128", "137"]],
    ["128", ["128"]],
    [" 128 ", ["128"]],
    ["[]", []],
    ["", []],
  ])("%j reads as %o", (text, numbers) => {
    expect(parseNumbersText(text)).toEqual(numbers);
  });
});

type Pages = Record<string, unknown>;

/**
 * Runs one load the way a bid type would: the name gives the flags, and these give the table names
 * and the page limit. Pages are keyed as "table#page", and the list of requests comes back in the
 * order they were made.
 */
async function load(name: string, pages: Pages) {
  const asked: string[] = [];
  const f = entryFlags(name);
  const { pagesPerTable } = await import("./panna_tables");
  const { pannaTableNames } = await import("./bid_types");
  const errors: string[] = [];
  const table = await loadPannaTable({
    names: pannaTableNames(name, f),
    pages: pagesPerTable(f),
    sangam: f.halfSangam || f.fullSangam,
    // A page the case does not list answers successfully with no data, which is what ends a table
    // normally.
    fetchPage: async (t, p) => {
      asked.push(`${t}#${p}`);
      return pages[`${t}#${p}`] ?? { status: true, data: [] };
    },
    onEntryError: (t) => errors.push(t),
  });
  return { table, asked, errors };
}

describe("panna table load", () => {
  // Numbers arrive as a list, as a list written in text, or as one bare text, and the digit under
  // either of two keys. 128 occurs twice but is kept once; 999 comes in an entry with no digit and
  // is left out. Page 3 is not listed, so its empty answer ends the load after three requests.
  it("reads every shape, collapses duplicates, sorts, stops at the first empty page", async () => {
    const { table, asked } = await load("Single Pana", {
      "Single Patti#1": {
        status: true,
        data: [
          { digit: 1, numbers: [137, 128] },
          { single_digit: "2", numbers: '["128","129"]' },
        ],
      },
      "Single Patti#2": { status: true, data: [{ digit: "3", numbers: "120" }, { numbers: [999] }] },
    });
    expect(table).toEqual(["120", "128", "129", "137"]);
    expect(asked).toEqual(["Single Patti#1", "Single Patti#2", "Single Patti#3"]);
  });

  // A page without the boolean true status ends its table at once: no second page is asked and no
  // error is thrown.
  it.each([
    ["status not the boolean true", { status: "success", data: [{ digit: 1, numbers: [128] }] }],
    ["an error map", { status: false, message: "x" }],
  ])("stops a table on %s", async (_label, first) => {
    const { table, asked } = await load("double patti", { "Double Patti#1": first });
    expect(table).toEqual([]);
    expect(asked).toEqual(["Double Patti#1"]);
  });

  // Six full pages are on offer, so it is the page limit and not an empty page that stops the load
  // at five.
  it("asks at most five pages of one table", async () => {
    const full = { status: true, data: [{ digit: 1, numbers: [128] }] };
    const pages = Object.fromEntries([1, 2, 3, 4, 5, 6].map((p) => [`Single Patti#${p}`, full]));
    const { asked } = await load("single pana", pages);
    expect(asked).toHaveLength(5);
  });

  // Four full pages are offered per table, so nine requests means the limit of three stopped each
  // one. The result is the complete set of pannas although the source lists just 128, 132 and 101.
  it.each(["half sangam", "full sangam"])("gives %s three pages of each table and every drawable panna, nothing else", async (name) => {
    // the server lists 132 and 101 among its pannas; neither can be drawn
    const full = { status: true, data: [{ digit: 1, numbers: [128, 132, 101] }] };
    const pages = Object.fromEntries(
      ["Single Patti", "Double Patti", "Tripple Patti"].flatMap((t) => [1, 2, 3, 4].map((p) => [`${t}#${p}`, full])),
    );
    const { table, asked } = await load(name, pages);
    expect(asked).toHaveLength(9);
    expect(table).toEqual(allPannas());
    expect(table).not.toContain("132");
  });

  // A successful status with a malformed list rejects the promise instead of passing as an empty
  // page, so the caller can tell a broken answer from the end of a table.
  it("fails the whole load on a data that is not a list", async () => {
    await expect(load("single pana", { "Single Patti#1": { status: true, data: "oops" } })).rejects.toThrow();
  });
});

describe("drawable pannas", () => {
  // With 0 ranked after 9, 190 and 100 keep their digits in order. 101 falls from 0 back to 1, 132
  // falls from 3 to 2, and 019 starts with its highest digit, so none of these is a panna.
  it.each([
    ["128", true],
    ["100", true],
    ["120", true],
    ["190", true],
    ["000", true],
    ["999", true],
    ["101", false],
    ["132", false],
    ["019", false],
    ["210", false],
    ["12", false],
    ["12a", false],
    ["1234", false],
  ])("%s is a panna: %s", (text, ok) => {
    expect(isPanna(text)).toBe(ok);
  });

  it("holds the Starline double and triple lists exactly, beside the single pannas", () => {
    const byDistinct = (n: number) => allPannas().filter((p) => new Set(p).size === n);
    // The list is copied before sorting because sort works in place and would reorder the imported
    // constant.
    expect(byDistinct(2)).toEqual([...DOUBLE_PANNAS].sort());
    expect(byDistinct(1)).toEqual([...TRIPLE_PANNAS]);
  });
});

describe("suggestions", () => {
  const pannas = threeDigits;
  const some = [
    "120",
    "121",
    "122",
    "123",
    "124",
    "125",
    "126",
    "127",
    "128",
    "129",
    "130",
    "131",
    "132",
    "133",
    "134",
    "135",
    "136",
    "137",
    "138",
    "139",
  ];
  // A jodi is suggested while it is incomplete: "1" gives the ten from 10 to 19, and a full "12"
  // or a blank gives nothing.
  it.each<[string, string, string[]]>([
    ["jodi", "1", ["10", "11", "12", "13", "14", "15", "16", "17", "18", "19"]],
    ["jodi", "12", []],
    ["jodi", " ", []],
    ["single digit", "3", ["3"]],
    ["half sangam", "7", ["7"]],
    ["red bracket", "1", []],
  ])("%s, typed %j", (name, query, expected) => {
    expect(digitSuggestions(query, entryFlags(name), jodiTable(), pannas)).toEqual(expected);
  });

  // Matching is by prefix and capped at 15: "1" fits 100 to 199 but yields 100 to 114. The slice
  // here serves just for its length. Unlike a jodi, a fully typed panna still lists itself.
  it.each<[string, string, string[]]>([
    ["single pana", "12", ["120", "121", "122", "123", "124", "125", "126", "127", "128", "129"]],
    ["single pana", "1", some.slice(0, 15).map((_, i) => String(100 + i))],
    ["single pana", "120", ["120"]],
  ])("panna field, %s typed %j", (name, query, expected) => {
    expect(digitSuggestions(query, entryFlags(name), jodiTable(), pannas)).toEqual(expected);
  });

  // Null and an empty list differ: null is the answer for a bid type such as jodi, while an empty
  // list is what half sangam gives for a blank query.
  it.each<[string, string, string[] | null]>([
    ["half sangam", "13", some.slice(10)],
    ["half sangam", "", []],
    ["jodi", "13", null],
  ])("second field, %s typed %j", (name, query, expected) => {
    expect(pannaSuggestions(query, entryFlags(name), some)).toEqual(expected);
  });
});

describe("a panna typed in another order", () => {
  const singles = ["123", "128", "137", "190", "236"];
  it.each<[string, readonly string[], string | null]>([
    ["321", singles, "123"],
    ["213", singles, "123"],
    // 0 ranks above 9 in a panna, so 019 is written 190
    ["019", singles, "190"],
    ["910", singles, "190"],
    [" 632 ", singles, "236"],
    // the text itself is a panna: nothing to offer
    ["123", singles, null],
    // no order of these digits is in the table
    ["456", singles, null],
    ["12", singles, null],
    ["12a", singles, null],
    ["321", [], null],
    ["001", allPannas(), "100"],
    ["999", allPannas(), null],
  ])("%j in %j → %j", (typed, table, expected) => {
    expect(reorderedPanna(typed, table)).toBe(expected);
  });

  // Each order swaps two positions. Repeated digits can make a swap return the panna itself, as
  // 100 does when its last two digits change places; reorderedPanna offers nothing then, so that
  // case is let through. The check relies on one set of digits having a single panna.
  it("offers a real panna for every order of every panna's digits", () => {
    const table = allPannas();
    for (const p of table) {
      const [a, b, c] = [...p];
      for (const order of [`${b}${a}${c}`, `${c}${b}${a}`, `${a}${c}${b}`]) {
        expect(order === p || reorderedPanna(order, table) === p).toBe(true);
      }
    }
  });
});
