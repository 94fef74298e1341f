import { describe, expect, it } from "vitest";
import { inView } from "./chart_window";

// A phone's chart: 412 wide, 859 high under the app bar; 60 x 50 cells, a 48 high header.
const starline = { rowHeight: 50, columnWidth: 60, headerHeight: 48, rowCount: 365, markets: 12 };
const phone = { height: 859, width: 412 };

describe("inView", () => {
  it.each([
    // at the top: rows 0–16 (the 17th only in part), markets 0–5 (the 6th in part)
    ["top left", { top: 0, left: 0 }, 0, 0, [0, 17, 0, 6]],
    // half a row scrolled: row 0 still shows half, one more row shows at the bottom
    ["half a row down", { top: 25, left: 0 }, 0, 0, [0, 17, 0, 6]],
    ["one row down", { top: 50, left: 0 }, 0, 0, [1, 18, 0, 6]],
    // a market column partly under the date column still shows its right part
    ["scrolled sideways by part of a column", { top: 0, left: 30 }, 0, 0, [0, 17, 0, 7]],
    ["with rows and columns around", { top: 500, left: 120 }, 3, 1, [7, 30, 1, 9]],
    // the ends of the table
    ["at the bottom right", { top: 365 * 50 + 48 - 859, left: 13 * 60 - 412 }, 3, 1, [345, 365, 5, 12]],
  ])("%s", (_, at, rowsAround, columnsAround, [firstRow, lastRow, firstColumn, lastColumn]) => {
    expect(inView({ ...phone, ...at }, starline, rowsAround, columnsAround)).toEqual({ firstRow, lastRow, firstColumn, lastColumn });
  });

  it("draws nothing, and no negative range, for an empty table or one smaller than its header", () => {
    expect(inView({ top: 0, left: 0, ...phone }, { ...starline, rowCount: 0, markets: 0 })).toEqual({
      firstRow: 0,
      lastRow: 0,
      firstColumn: 0,
      lastColumn: 0,
    });
    expect(inView({ top: 0, left: 0, height: 20, width: 40 }, starline)).toEqual({
      firstRow: 0,
      lastRow: 0,
      firstColumn: 0,
      lastColumn: 0,
    });
  });
});
