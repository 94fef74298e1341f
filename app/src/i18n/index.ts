import type { Translations } from "./types";

export type { Translations } from "./types";

// Each language is its own chunk, so only the current one is loaded at start.
const modules = import.meta.glob<{ default: Translations }>(["./*.ts", "!./index.ts", "!./types.ts", "!./*.test.ts"]);

export const tableLanguages: readonly string[] = Object.keys(modules)
  .map((p) => p.replace(/^\.\//, "").replace(/\.ts$/, ""))
  .sort();

/** The texts of one language, or null when the table has no such language. */
export async function loadTranslations(code: string): Promise<Translations | null> {
  const load = modules[`./${code}.ts`];
  if (!load) return null;
  return (await load()).default;
}
