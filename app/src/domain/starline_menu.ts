// The bid type menu of the Starline and Jackpot families: where an answer keeps its list
// of bid types, the defaults, the cards' labels, pictures and colours.
import { asText, field, isSuccessOrTrue, type JsonMap } from "./answers";

export const DEFAULT_STARLINE_BID_TYPES: readonly JsonMap[] = [
  { name: "Single Ank" },
  { name: "Single Patti" },
  { name: "Double Patti" },
  { name: "Tripple Patti" },
];

/**
 * The bid type list of a sub-games answer: the first of the five places that holds
 * anything. Throws when that value is not a list (callers then use their defaults).
 */
export function subGameListOf(answer: unknown): unknown[] | null {
  if (!isSuccessOrTrue(answer)) return null;
  const data = field(answer, "data");
  const candidates = [
    field(field(answer, "result"), "games"),
    field(answer, "games"),
    field(answer, "subGames"),
    field(data, "games"),
    field(data, "subGames"),
  ];
  const found = candidates.find((v) => v !== null && v !== undefined);
  if (found === undefined) return [];
  if (!Array.isArray(found)) throw new Error("bid type list is not a list");
  return found;
}

/** The list to show: the server's, or the defaults when it gives none. */
export function bidTypesOrDefault(answer: unknown, defaults: readonly JsonMap[]): unknown[] {
  const list = subGameListOf(answer);
  return list && list.length > 0 ? list : [...defaults];
}

/** single_ank → Single Ank; TRIPPLE patti → TRIPPLE Patti. */
export function formatCategoryName(name: string): string {
  return name
    .replaceAll("_", " ")
    .split(" ")
    .map((p) => (p === "" ? p : p.charAt(0).toUpperCase() + p.slice(1)))
    .join(" ");
}

export const CARD_PALETTE = ["#8BC34A", "#4CAF50", "#FF9800", "#9C27B0", "#5C6BC0", "#F57C00", "#8BC34A", "#448AFF"] as const;

export interface CardLook {
  picture: string;
  color: string;
  /** Drawn white on the coloured circle; the others keep their own colours. */
  tinted: boolean;
}

const STARLINE_LOOKS: readonly { words: readonly string[]; picture: string; color: string }[] = [
  { words: ["single ank", "single digit"], picture: "assets/single_digit.png", color: "#8BC34A" },
  { words: ["jodi"], picture: "assets/jodi.png", color: "#4CAF50" },
  { words: ["single panna", "single patti"], picture: "assets/single_pana.png", color: "#FF9800" },
  { words: ["double panna", "double patti"], picture: "assets/double_pana.png", color: "#9C27B0" },
  { words: ["triple panna", "triple patti", "tripple"], picture: "assets/tripple_pana.png", color: "#F57C00" },
  { words: ["sangam"], picture: "assets/ace_ic_haif_sangam.png", color: "#E91E63" },
  { words: ["sp-dp-tp", "motor"], picture: "assets/new_spdptp.png", color: "#448AFF" },
];

const OWN_COLOUR_PICTURES = ["ace_ic_haif_sangam.png", "ace_ic_full_sangam.png", "left.png", "right.png"];

export const paletteColor = (position: number): string => CARD_PALETTE[((position % 8) + 8) % 8] ?? CARD_PALETTE[0];

export function starlineCardLook(name: string, position: number): CardLook {
  const n = name.toLowerCase();
  const row = STARLINE_LOOKS.find((r) => r.words.some((w) => n.includes(w)));
  const picture = row?.picture ?? "assets/game222.png";
  return {
    picture,
    color: row?.color ?? paletteColor(position),
    tinted: !OWN_COLOUR_PICTURES.some((p) => picture.includes(p)),
  };
}

/** A bid type record's name, or `fallback` when it has none. */
export function bidTypeName(record: unknown, fallback: string): string {
  const name = field(record, "name");
  return name === null || name === undefined ? fallback : asText(name);
}
