import { describe, expect, it } from "vitest";
import { drawnIndexes, rangeAt } from "./week_window";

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
    ["a spare table each side", 1280, 640, 100, 1, { first: 9, last: 16 }],
    ["kept inside a short list", 1280, 640, 12, 1, { first: 9, last: 12 }],
  ])("%s", (_name, top, height, count, overscan, expected) => {
    expect(rangeAt(top, height, count, overscan)).toEqual(expected);
  });
});
