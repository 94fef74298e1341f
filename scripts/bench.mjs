// npm run bench: every benchmark in one printed table. Figures only; nothing here fails the build.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { benchFirstScreen } from "./bench_first_screen.mjs";
import { bin, buildApp, ensureInstalled, repo } from "./common.mjs";

// Installation comes before the build, which needs the packages; a failed build ends the run
// before any measuring.
ensureInstalled();
if (!buildApp()) process.exit(1);

const rows = [];
/**
 * met has three states: true and false print as "met" and "not met", null prints as blank for a
 * figure without a verdict.
 */
const report = (figure, value, goal, met) => rows.push({ figure, value, goal, met });

try {
  await benchFirstScreen(report);
} catch (e) {
  report("first screen", `error: ${e.message}`, "", false);
}

// Other benchmarks print lines "BENCH <figure> | <value> | <goal> | <met yes/no/->".
const scripts = [];
for (const f of ["bench_dashboard.mjs", "bench_lighthouse.mjs", "bench_heap.mjs"]) scripts.push(["node", [join(repo, "scripts", f)], repo]);
const benchDir = join(repo, "app", "bench");
if (existsSync(benchDir)) {
  // Sorted for a stable order; TypeScript files run through tsx, and lib.mjs is skipped.
  for (const f of readdirSync(benchDir).sort())
    if (/\.(mjs|ts)$/.test(f) && f !== "lib.mjs") scripts.push([f.endsWith(".ts") ? bin("tsx") : "node", [join(benchDir, f)], repo]);
}
scripts.push(["npm", ["run", "bench", "-w", "server", "--silent"], repo]);

for (const [cmd, args, cwd] of scripts) {
  console.log(`\n== ${[cmd, ...args].join(" ").replace(repo, ".")}`);
  // Uses the Node binary already running. Output is captured, so it appears only once a script
  // ends, after ten minutes at most.
  const r = spawnSync(cmd === "node" ? process.execPath : cmd, args, { cwd, encoding: "utf8", timeout: 10 * 60_000 });
  process.stdout.write(r.stdout ?? "");
  process.stderr.write(r.stderr ?? "");
  for (const line of (r.stdout ?? "").split("\n")) {
    // "BENCH heap | 12 MB | 20 MB | yes" becomes one row marked met; the goal may be empty.
    const m = /^BENCH (.+?) \| (.+?) \| (.*?) \| (yes|no|-)\s*$/.exec(line);
    if (m) report(m[1], m[2], m[3], m[4] === "-" ? null : m[4] === "yes");
  }
  // Tested first, because a script that could not start or timed out has no exit status. Rows it
  // already reported remain.
  if (r.error) report(args.at(-1)?.split("/").at(-1) ?? cmd, `did not run: ${r.error.message}`, "", false);
  else if (r.status !== 0) report(args.at(-1)?.split("/").at(-1) ?? cmd, `exited ${r.status}`, "", false);
}

const table = rows.map((r) => [r.figure, r.value, r.goal, r.met === null ? "" : r.met ? "met" : "not met"]);
const widths = [0, 1, 2, 3].map((i) => Math.max(["figure", "value", "goal", ""][i].length, ...table.map((t) => t[i].length)));
const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join("  ");
console.log(`\n${line(["figure", "value", "goal", ""])}`);
console.log(widths.map((n) => "-".repeat(n)).join("  "));
for (const t of table) console.log(line(t));
