// The main-market bid type vocabulary. The server names bid types in free text, so
// everything is decided by substring tests on normalised forms of that name. Each
// list below is applied on its own: they were grown separately and disagree on
// purpose (a "single panna" card loads the single patti table but is submitted as
// a single digit bet), so never derive one from another.

/** Lower case: card image and tap rules. */
export const menuForm = (name: string): string => name.toLowerCase();
/** Lower case, "_" and "-" as blanks: entry mode flags and submission type. */
export const modeForm = (name: string): string => name.toLowerCase().replace(/[_-]/g, " ");
/** Lower case, "_" as blanks: which number tables to load. */
export const tableForm = (name: string): string => name.toLowerCase().replace(/_/g, " ");
export const isBulk = (name: string): boolean => name.toLowerCase().includes("bulk");

const hasAny = (text: string, parts: readonly string[]) => parts.some((p) => text.includes(p));

/** The display label: "single_digit__bulk" → "Single Digit", "half sangam" → "Half Sangam". */
export function _formatCategoryName(name: string): string {
  return name
    .split("__bulk")
    .join("")
    .replace(/_/g, " ")
    .split(" ")
    .map((piece) => (piece === "" ? "" : piece.charAt(0).toUpperCase() + piece.slice(1)))
    .join(" ");
}

/**
 * The bid type as a bid page's title names it: the card label, and whether the bulk word
 * must follow it. "single_digit__bulk" and "Single Digit" share a label, yet one is the
 * grid of all digits and the other one digit at a time.
 */
export function bidPageType(name: string): { label: string; bulk: boolean } {
  const label = _formatCategoryName(name);
  return { label, bulk: isBulk(name) && !label.toLowerCase().includes("bulk") };
}

export type CardIcon = "games" | "casino";

export interface CardLook {
  image: string;
  /** CSS colour, opaque. */
  color: string;
  /** Drawn when the image fails to load. */
  icon: CardIcon;
  /** The sangam pictures keep their own colours; the others are tinted white. */
  tintWhite: boolean;
}

export const FALLBACK_PALETTE = ["#8BC34A", "#4CAF50", "#FF9800", "#9C27B0", "#5C6BC0", "#F57C00", "#8BC34A", "#448AFF"] as const;

/** The look of a bid type whose picture does not change with the menu. */
const fixed =
  (image: string, color: string, icon: CardIcon = "games", tintWhite = true) =>
  (): CardLook => ({ image, color, icon, tintWhite });

const LOOKS: ReadonlyArray<{ parts: readonly string[]; look: (menu: string) => CardLook }> = [
  {
    parts: ["single digit", "single ank"],
    look: (m) => fixed(m.includes("bulk") ? "assets/single_digit_bulk.png" : "assets/single_digit.png", "#8BC34A")(),
  },
  { parts: ["jodi"], look: fixed("assets/jodi.png", "#4CAF50") },
  { parts: ["single panna", "single patti"], look: fixed("assets/single_pana.png", "#FF9800") },
  { parts: ["double panna", "double patti"], look: fixed("assets/double_pana.png", "#9C27B0") },
  { parts: ["triple panna", "triple patti", "tripple"], look: fixed("assets/tripple_pana.png", "#F57C00") },
  { parts: ["full sangam"], look: fixed("assets/ace_ic_full_sangam.png", "#E91E63", "games", false) },
  { parts: ["sangam"], look: fixed("assets/ace_ic_haif_sangam.png", "#E91E63", "games", false) },
  { parts: ["sp motor", "sp_motor"], look: fixed("assets/new_sp_motor.png", "#8BC34A", "casino") },
  { parts: ["dp motor", "dp_motor"], look: fixed("assets/new_dp_motor.png", "#448AFF", "casino") },
  { parts: ["sp-dp-tp", "sp dp tp", "motor"], look: fixed("assets/new_spdptp.png", "#448AFF") },
];

/** Image and accent colour of the card at `position` (counted from 0) of the menu. */
export function cardLook(name: string, position: number): CardLook {
  const menu = menuForm(name);
  for (const row of LOOKS) if (hasAny(menu, row.parts)) return row.look(menu);
  const color = FALLBACK_PALETTE[((position % 8) + 8) % 8] ?? FALLBACK_PALETTE[0];
  return { image: "assets/game222.png", color, icon: "games", tintWhite: true };
}

/**
 * Types that can only be played while the Open session runs: a jodi or a sangam joins
 * the open result to the close one. "fmily" is how the server spells one family type.
 */
export const isOpenSessionType = (name: string): boolean => hasAny(menuForm(name), ["jodi", "family", "fmily", "sangam"]);

/** Only the blank and hyphen spellings lead to the SP/DP/TP page; underscores do not. */
export const opensMotorPage = (name: string): boolean => hasAny(menuForm(name), ["sp-dp-tp", "sp dp tp"]);

export interface EntryFlags {
  jodi: boolean;
  panna: boolean;
  singleDigit: boolean;
  spMotor: boolean;
  dpMotor: boolean;
  halfSangam: boolean;
  fullSangam: boolean;
  familyJodi: boolean;
  familyPana: boolean;
  bulk: boolean;
  /** Every bid of this type ends with the Open session, whatever session it names. */
  openOnly: boolean;
}

/** The entry mode flags, each tested on its own (one name may set several). */
export function entryFlags(subGameName: string): EntryFlags {
  const m = modeForm(subGameName);
  return {
    jodi: m.includes("jodi"),
    panna: hasAny(m, ["patti", "pana"]),
    singleDigit: hasAny(m, ["single digit", "single ank", "ank", "harup"]),
    spMotor: m.includes("sp motor") || (m.includes("motor") && !m.includes("dp")),
    dpMotor: m.includes("dp motor"),
    halfSangam: m.includes("half sangam"),
    fullSangam: m.includes("full sangam"),
    familyJodi: hasAny(m, ["family jodi", "femily jodi"]),
    familyPana: hasAny(m, ["family pana", "fmily panna", "family patti"]),
    bulk: isBulk(subGameName),
    openOnly: isOpenSessionType(subGameName),
  };
}

export type EntryForm = "bulk" | "familyPana" | "familyJodi" | "fullSangam" | "halfSangam" | "standard";

export function entryForm(f: EntryFlags): EntryForm {
  if (f.bulk) return "bulk";
  if (f.familyPana) return "familyPana";
  if (f.familyJodi) return "familyJodi";
  if (f.fullSangam) return "fullSangam";
  if (f.halfSangam) return "halfSangam";
  return "standard";
}

/** The standard form's number field: what it asks for and how long it may be (null: no limit). */
export function standardField(f: EntryFlags): { labelKey: string; maxLength: number | null } {
  const labelKey = f.spMotor ? "enter_motor_digits" : f.panna ? "enter_panna" : "enter_digit";
  if (f.spMotor || f.dpMotor) return { labelKey, maxLength: null };
  if (f.singleDigit) return { labelKey, maxLength: 1 };
  if (f.jodi) return { labelKey, maxLength: 2 };
  if (f.panna) return { labelKey, maxLength: 3 };
  return { labelKey, maxLength: null };
}

/** The session selector is hidden where the session follows from the clock alone. */
export const showsSessionSelector = (f: EntryFlags): boolean => !(f.jodi || f.halfSangam || f.fullSangam || f.familyJodi);

export type NumberTable = "jodi" | "panna" | "none";

/** Which one table the page prepares. */
export function numberTableOf(f: EntryFlags): NumberTable {
  if (f.jodi) return "jodi";
  if (f.panna || f.halfSangam || f.fullSangam) return "panna";
  return "none";
}

export const ALL_PANNA_TABLES = ["Single Patti", "Double Patti", "Tripple Patti"] as const;

/** The server tables of pannas asked for by this bid type, in order. */
export function pannaTableNames(subGameName: string, f: EntryFlags): string[] {
  const t = tableForm(subGameName);
  if (hasAny(t, ["single", "singli", "singel"])) return ["Single Patti"];
  if (hasAny(t, ["double", "duble", "doable"])) return ["Double Patti"];
  if (hasAny(t, ["triple", "tripple"])) return ["Tripple Patti"];
  if (f.halfSangam || f.fullSangam || hasAny(t, ["patti", "pana"])) return [...ALL_PANNA_TABLES];
  return [];
}

const SUBMIT_TYPES: ReadonlyArray<[readonly string[], string]> = [
  [["single digit"], "single_digit"],
  [["ank"], "single_digit"],
  [["jodi"], "jodi_digit"],
  [["single patti", "single pana"], "single_patti"],
  [["double patti", "double pana"], "double_patti"],
  [["tripple patti", "triple pana"], "tripple_patti"],
  [["half sangam"], "half_sangam"],
  [["full sangam"], "full_sangam"],
];

/** The `panna` value of a submitted bet list. */
export function _getPannaType(subGameName: string, f: EntryFlags = entryFlags(subGameName)): string {
  if (f.dpMotor) return "dp motor";
  if (f.spMotor) return "sp motor";
  const m = modeForm(subGameName);
  for (const [parts, type] of SUBMIT_TYPES) if (hasAny(m, parts)) return type;
  return "single_digit";
}
