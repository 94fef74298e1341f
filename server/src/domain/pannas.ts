// Panna arithmetic shared by the number tables, the motor generators and settlement.
// A panna is written with its digits ascending, 0 ranked above 9 (0 counts as 10).

export type PannaKind = "single" | "double" | "triple";

const rank = (d: number): number => (d === 0 ? 10 : d);

/** Orders three digits the way pannas are written: ascending with 0 last. */
export function pannaOf(digits: readonly number[]): string {
  return [...digits].sort((a, b) => rank(a) - rank(b)).join("");
}

export function isDigits(text: string, length?: number): boolean {
  if (!/^\d+$/.test(text)) return false;
  return length === undefined || text.length === length;
}

/** The kind of a correctly written panna, or null when the text is not one. */
export function pannaKind(text: string): PannaKind | null {
  if (!isDigits(text, 3)) return null;
  const ds = [...text].map(Number);
  if (pannaOf(ds) !== text) return null;
  const distinct = new Set(ds).size;
  return distinct === 3 ? "single" : distinct === 2 ? "double" : "triple";
}

/** Single digit of a panna: the sum of its digits modulo 10. */
export function pannaDigit(panna: string): number {
  return [...panna].reduce((s, c) => s + Number(c), 0) % 10;
}

function buildAll(): Record<PannaKind, string[]> {
  const out: Record<PannaKind, string[]> = { single: [], double: [], triple: [] };
  for (let n = 0; n < 1000; n++) {
    const text = String(n).padStart(3, "0");
    const kind = pannaKind(text);
    if (kind) out[kind].push(text);
  }
  return out;
}

export const PANNAS: Readonly<Record<PannaKind, readonly string[]>> = buildAll();

/** Pannas of one kind grouped under their single digit, digits 0..9 in order. */
export function pannasByDigit(kind: PannaKind): { digit: number; numbers: string[] }[] {
  const groups = Array.from({ length: 10 }, (_, digit) => ({ digit, numbers: [] as string[] }));
  for (const p of PANNAS[kind]) groups[pannaDigit(p)]?.numbers.push(p);
  return groups;
}

export function randomPanna(rand: () => number, kind?: PannaKind): string {
  const pool = kind !== undefined ? PANNAS[kind] : [...PANNAS.single, ...PANNAS.double, ...PANNAS.triple];
  return pool[Math.floor(rand() * pool.length)] ?? "123";
}
