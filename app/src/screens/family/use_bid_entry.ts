// The entry half of a Starline or Jackpot bid page: the number and points fields, the
// suggestion drop-down, "Add Bid" and each bid's delete. The pending bids and their
// sending are `useBidSlip`'s; the two families differ only in the rules given here.
import { useState } from "react";
import { reorderedPanna } from "../../domain/panna_tables";
import { type BidProblem, type DrawAt, matchingSuggestions } from "../../domain/starline";
import { GlobalSettings } from "../../services/global_settings";
import type { BidEntryFields } from "./bid_entry";
import type { useBidSlip } from "./bid_slip";

/** What `check` is given at the "Add Bid" tap: the fields as typed, the minimum and the draw now. */
export interface TypedBid {
  digits: string;
  points: string;
  minBid: number;
  draw: DrawAt;
}

export interface EntryRules<B> {
  /** The numbers the drop-down offers; when empty no drop-down is drawn. */
  suggestions: readonly string[];
  check: (typed: TypedBid) => BidProblem | null;
  make: (digits: string, points: string) => B;
  /** Offer the panna the typed digits make in another order ("321" matches nothing, but is 123). */
  offerReordered?: boolean;
}

export function useBidEntry<B extends { digits: string; points: string }>(
  slip: ReturnType<typeof useBidSlip<B>>,
  rules: EntryRules<B>,
): BidEntryFields {
  const [number, setNumber] = useState("");
  const [points, setPoints] = useState("");
  const [showSuggestions, setShowSuggestions] = useState(false);
  const { suggestions } = rules;

  const _addBid = () => {
    const problem = rules.check({ digits: number, points, minBid: GlobalSettings.minBidAmount, draw: slip.drawNow() });
    if (problem) {
      slip.showProblem(problem);
      return;
    }
    slip.setBids((list) => [...list, rules.make(number, points)]);
    setNumber("");
    setPoints("");
    setShowSuggestions(false);
  };

  const dropdown = showSuggestions && suggestions.length > 0 ? matchingSuggestions(suggestions, number) : [];
  return {
    number,
    onNumber: (text) => {
      setNumber(text);
      setShowSuggestions(text !== "");
    },
    dropdown,
    didYouMean: rules.offerReordered && dropdown.length === 0 ? reorderedPanna(number, suggestions) : null,
    onPick: (text) => {
      setNumber(text);
      setShowSuggestions(false);
    },
    points,
    onPoints: setPoints,
    onAdd: _addBid,
    bids: slip.bids,
    onDelete: (index) => slip.setBids((list) => list.filter((_, j) => j !== index)),
    onSubmit: () => void slip._submitBids(),
    submitting: slip.submitting,
  };
}
