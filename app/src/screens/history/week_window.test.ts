import { describe, expect, it } from "vitest";
import { assignSlotKeys, drawnIndexes, rangeAt } from "./week_window";

describe("drawnIndexes", () => {
  const range = { first: 9, last: 17 };
  it.each([
    ["no jump: the whole range in order", null, [9, 10, 11, 12, 13, 14, 15, 16]],
    ["first step: two from the screen's top", { range, from: 10, count: 2 }, [10, 11]],
    ["later step: the rest of the screen, then the table above it", { range, from: 10, count: 8 }, [10, 11, 12, 13, 14, 15, 16, 9]],
    ["a count past the range draws the range once", { range, from: 10, count: 20 }, [10, 11, 12, 13, 14, 15, 16, 9]],
    ["a screen top outside the range starts at the range's edge", { range, from: 40, count: 3 }, [9, 10, 11]],
  ])("%s", (_name, partial, expected) => {
    expect(drawnIndexes(range, partial)).toEqual(expected);
  });
});

describe("rangeAt", () => {
  it.each([
    ["top of the list, no spare tables", 0, 640, 100, 0, { first: 0, last: 5 }],
    ["a spare table each side, and room for a table cut at each edge", 1280, 640, 100, 1, { first: 9, last: 17 }],
    ["kept inside a short list", 1280, 640, 12, 1, { first: 9, last: 12 }],
  ])("%s", (_name, top, height, count, overscan, expected) => {
    expect(rangeAt(top, height, count, overscan)).toEqual(expected);
  });

  it("with spare tables, covers every table on screen and holds one count while scrolling", () => {
    const height = 803;
    const counts = new Set<number>();
    for (let top = 128; top < 20_000; top += 7) {
      const r = rangeAt(top, height, 1000, 1);
      counts.add(r.last - r.first);
      expect(r.first).toBeLessThanOrEqual(Math.floor(top / 128) - 1);
      expect(r.last).toBeGreaterThanOrEqual(Math.ceil((top + height) / 128) + 1);
    }
    expect([...counts]).toEqual([Math.ceil(height / 128) + 3]);
  });
});

describe("assignSlotKeys", () => {
  const keys = (m: Map<number, number>) => Object.fromEntries(m);
  it.each([
    ["first draw: keys from 0", new Map<number, number>(), [4, 5, 6], { 4: 0, 5: 1, 6: 2 }],
    [
      "one down: the table that came takes the key of the one that left",
      new Map([
        [4, 0],
        [5, 1],
        [6, 2],
      ]),
      [5, 6, 7],
      { 5: 1, 6: 2, 7: 0 },
    ],
    [
      "one table fewer: the others keep theirs",
      new Map([
        [4, 0],
        [5, 1],
        [6, 2],
      ]),
      [5, 6],
      { 5: 1, 6: 2 },
    ],
    [
      "one more: a new key after the taken ones",
      new Map([
        [5, 1],
        [6, 2],
      ]),
      [5, 6, 7, 8],
      { 5: 1, 6: 2, 7: 0, 8: 3 },
    ],
    [
      "a jump: every table new, the old keys reused",
      new Map([
        [4, 0],
        [5, 1],
        [6, 2],
      ]),
      [90, 91, 92],
      { 90: 0, 91: 1, 92: 2 },
    ],
  ])("%s", (_name, previous, indexes, expected) => {
    expect(keys(assignSlotKeys(previous, indexes))).toEqual(expected);
  });

  it("keeps keys unique and few over a long scroll with the window growing and shrinking", () => {
    let previous = new Map<number, number>();
    let most = 0;
    for (let top = 0; top < 400; top++) {
      const count = 6 + (top % 3);
      most = Math.max(most, count);
      const indexes = Array.from({ length: count }, (_, i) => top + i);
      const next = assignSlotKeys(previous, indexes);
      const used = [...next.values()];
      expect(new Set(used).size).toBe(count);
      expect(Math.max(...used)).toBeLessThan(most);
      for (const i of indexes) if (previous.has(i)) expect(next.get(i)).toBe(previous.get(i));
      previous = next;
    }
  });
});
