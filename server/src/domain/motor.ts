import { pannaOf } from "./pannas";

// Motor games expand a set of distinct digits into every panna of one family
// that can be written with them.

export type MotorFamily = "SP" | "DP" | "TP";

export function parseMotorDigits(text: string): number[] | null {
  if (!/^\d{1,10}$/.test(text)) return null;
  const ds = [...text].map(Number);
  return new Set(ds).size === ds.length ? ds : null;
}

function sortPannas(list: Iterable<string>): string[] {
  return [...new Set(list)].sort();
}

/** Single pannas: every choice of three different digits. */
export function spMotor(digits: readonly number[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < digits.length; i++)
    for (let j = i + 1; j < digits.length; j++)
      for (let k = j + 1; k < digits.length; k++) out.push(pannaOf([digits[i] as number, digits[j] as number, digits[k] as number]));
  return sortPannas(out);
}

/** Double pannas: one digit twice and another once. */
export function dpMotor(digits: readonly number[]): string[] {
  const out: string[] = [];
  for (const a of digits) for (const b of digits) if (a !== b) out.push(pannaOf([a, a, b]));
  return sortPannas(out);
}

/** Triple pannas: each digit three times. */
export function tpMotor(digits: readonly number[]): string[] {
  return sortPannas(digits.map((d) => pannaOf([d, d, d])));
}

export function motor(family: MotorFamily, digits: readonly number[]): string[] {
  return family === "SP" ? spMotor(digits) : family === "DP" ? dpMotor(digits) : tpMotor(digits);
}
