// The page state a submission is planned from, and bids and bulk amounts in short.
import { _getPannaType, entryFlags } from "./bid_types";
import type { BidRecord } from "./bids";
import { type BulkAmounts, emptyBulk, type SubmitInput } from "./bid_submit";
import { jodiTable } from "./panna_tables";
import { OPEN_SESSION } from "./bid_page.fixtures";

/**
 * `over` is spread last, so a test can replace any default, the open-session fields included. Bulk
 * positions index these tables: position 2 of `pannas` is "137".
 */
export const input = (name: string, over: Partial<SubmitInput> = {}): SubmitInput => ({
  gameId: "12",
  flags: entryFlags(name),
  pannaType: _getPannaType(name),
  bids: [],
  bulk: emptyBulk(),
  jodis: jodiTable(),
  pannas: ["123", "128", "137"],
  ...OPEN_SESSION,
  ...over,
});

/**
 * Points stay text, as typed; `extra` adds keys such as `panna`.
 */
export const bid = (digit: string, points: string, session: string, extra: Record<string, string> = {}): BidRecord => ({
  digit,
  points,
  session,
  ...extra,
});
/**
 * Each pair is a table position and its amount.
 */
export const bulkOf = (open: Array<[number, string]>, close: Array<[number, string]>): BulkAmounts => ({ Open: open, Close: close });
