// The winning rates page: seven cards, each a pair of values set by the server.
import { asList, asText, isMap, isSuccessOnly, type JsonMap } from "./answers";

export type RateIcon = "person" | "people" | "document" | "book" | "library" | "handshake" | "group";

// Titles say "panna"; value keys say "pana", and the triple ones "tripple".
export const RATE_CARDS: ReadonlyArray<{ titleKey: string; valueKey: string; icon: RateIcon }> = [
  { titleKey: "single_digit", valueKey: "single_digit", icon: "person" },
  { titleKey: "jodi_digit", valueKey: "jodi_digit", icon: "people" },
  { titleKey: "single_panna", valueKey: "single_pana", icon: "document" },
  { titleKey: "double_panna", valueKey: "double_pana", icon: "book" },
  { titleKey: "triple_panna", valueKey: "tripple_pana", icon: "library" },
  { titleKey: "half_sangam", valueKey: "half_sangam", icon: "handshake" },
  { titleKey: "full_sangam", valueKey: "full_sangam", icon: "group" },
];

/** The rates object, or null when the answer is not a "success" with a non-empty `data`. */
export function ratesOf(answer: unknown): JsonMap | null {
  if (!isSuccessOnly(answer) || !isMap(answer)) return null;
  const first = asList(answer.data)[0];
  return isMap(first) ? first : null;
}

/** "10 - 95"; a missing value is written as the text null. */
export const rateValue = (rates: JsonMap, valueKey: string): string =>
  `${asText(rates[`${valueKey}_val_1`])} - ${asText(rates[`${valueKey}_val_2`])}`;
