// Every file or folder a page under docs/ (and the READMEs) names in backticks exists, so
// the pages cannot drift from the tree unnoticed. A name counts as a path when it has a
// file ending or starts with one of the tree's folders; it may be written from the
// repository, the app, its sources, or the server.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { repo } from "./common.mjs";

const BASES = ["", "app", "app/src", "server", "server/src", "e2e"];
const FOLDERS = /^(app|server|e2e|scripts|docs|domain|platform|services|utils|widgets|screens|i18n|src|test|routes|store|bench|build)\//;
const ENDING = /\.(ts|tsx|mjs|cjs|js|css|md|html|json)$/;
// Named on purpose although not in the tree: made by the build or at the first start, or
// brought by whoever builds the Android app.
const NOT_IN_TREE = new Set(["app/dist", "server/data/karovi.db", "google-services.json"]);

/** The backticked names of `text` that read as paths (no wildcards, no placeholders). */
export function pathsIn(text) {
  const out = [];
  for (const m of text.matchAll(/`([^`\s]+)`/g)) {
    const name = m[1].replace(/[),.:;]+$/, "");
    if (/[*{}<>$…]/.test(name) || name.includes("://")) continue;
    if (FOLDERS.test(name) || ENDING.test(name)) out.push(name);
  }
  return out;
}

export function missingPaths(pages) {
  // a bare file name (no folder) may stand anywhere in the tree
  const names = new Set(
    execFileSync("git", ["ls-files"], { cwd: repo, encoding: "utf8" })
      .split("\n")
      .map((f) => basename(f)),
  );
  const missing = [];
  for (const page of pages) {
    for (const name of pathsIn(readFileSync(join(repo, page), "utf8"))) {
      if (NOT_IN_TREE.has(name)) continue;
      const found = name.includes("/") ? BASES.some((base) => existsSync(join(repo, base, name))) : names.has(name);
      if (!found) missing.push(`${page}: ${name}`);
    }
  }
  return missing;
}

const pages = [
  ...readdirSync(join(repo, "docs"))
    .filter((f) => f.endsWith(".md"))
    .map((f) => `docs/${f}`),
  "README.md",
  "server/README.md",
];
const missing = missingPaths(pages);
for (const line of missing) console.error(`names a path that does not exist: ${line}`);
console.log(`doc paths: ${missing.length === 0 ? "every named path exists" : `${missing.length} missing`}`);
process.exit(missing.length === 0 ? 0 : 1);
