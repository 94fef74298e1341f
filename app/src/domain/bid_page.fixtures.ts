// A main-market bid page as most bid tests find it: the Open session selected and still
// taking bids, a minimum bid of 10, and 100 on the balance.
import type { Session } from "./market_time";

export const OPEN_SESSION: { selected: Session; openAvailable: boolean; openTimePassed: boolean; bettingClosed: boolean; minBid: number } =
  {
    selected: "Open",
    openAvailable: true,
    openTimePassed: false,
    bettingClosed: false,
    minBid: 10,
  };

export const OPEN_PAGE = { ...OPEN_SESSION, balance: "100" };
