// npm test: every check and suite, then one summary line "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { bin, buildApp, ensureInstalled, repo, run } from "./common.mjs";

const installStarted = Date.now();
ensureInstalled();
const installTook = `     install (${((Date.now() - installStarted) / 1000).toFixed(1)} s)`;

const out = join(repo, "test-results");
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const lines = [installTook];

// Each phase's time goes beside its line in the summary, so a slow one is seen at once.
let phaseStart = Date.now();
function phase(title) {
  console.log(`\n== ${title}`);
  phaseStart = Date.now();
}
const took = () => `(${((Date.now() - phaseStart) / 1000).toFixed(1)} s)`;

function step(name, ok) {
  if (ok) passed++;
  else failed++;
  lines.push(`${ok ? "ok  " : "FAIL"} ${name} ${took()}`);
}

function counted(name, ok, file, read) {
  let counts = null;
  try {
    if (existsSync(file)) counts = read(JSON.parse(readFileSync(file, "utf8")));
  } catch {
    counts = null;
  }
  if (!counts) {
    step(name, false);
    return;
  }
  passed += counts.passed;
  failed += counts.failed;
  // a runner that crashed after writing counts still fails the run
  if (!ok && counts.failed === 0) failed++;
  lines.push(`${ok && counts.failed === 0 ? "ok  " : "FAIL"} ${name}: ${counts.passed} passed, ${counts.failed} failed ${took()}`);
}

const vitestCounts = (j) => ({ passed: j.numPassedTests ?? 0, failed: (j.numFailedTests ?? 0) + (j.numFailedTestSuites ?? 0) });

phase("lint");
step("lint", run(bin("biome"), ["check", "--error-on-warnings", "."]));

for (const ws of ["app", "server", "e2e"]) {
  phase(`types ${ws}`);
  step(`types ${ws}`, run(bin("tsc"), ["--noEmit", "-p", ws]));
}

phase("layer rules");
step("layers", run(bin("depcruise"), ["app/src", "server/src", "--config", ".dependency-cruiser.cjs"]));
step("doc paths", run(process.execPath, [join(repo, "scripts", "doc_paths.mjs")]));

phase("app unit tests");
const appUnit = join(out, "app-unit.json");
counted(
  "app unit",
  run(bin("vitest"), ["run", "--project", "unit", "--reporter=default", "--reporter=json", `--outputFile.json=${appUnit}`], {
    cwd: join(repo, "app"),
  }),
  appUnit,
  vitestCounts,
);

phase("server tests");
const serverUnit = join(out, "server.json");
counted(
  "server",
  run(bin("vitest"), ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${serverUnit}`], {
    cwd: join(repo, "server"),
  }),
  serverUnit,
  vitestCounts,
);

phase("component tests (Chromium)");
const browser = join(out, "app-browser.json");
counted(
  "component",
  run(bin("vitest"), ["run", "--project", "browser", "--reporter=default", "--reporter=json", `--outputFile.json=${browser}`], {
    cwd: join(repo, "app"),
  }),
  browser,
  vitestCounts,
);

phase("build");
const built = buildApp();
step("build app", built);

phase("Android project: copy the build in");
step("android sync", run("node", ["scripts/android_sync.mjs", "--no-build"]));
phase("the UPI protocol, tested with the JDK");
const java = spawnSync("node", ["scripts/java_tests.mjs"], { cwd: repo, encoding: "utf8" });
process.stdout.write(java.stdout ?? "");
process.stderr.write(java.stderr ?? "");
const javaCounts = /(\d+) passed, (\d+) failed\s*$/.exec((java.stdout ?? "").trim());
if (javaCounts) {
  passed += Number(javaCounts[1]);
  failed += Number(javaCounts[2]) + (java.status !== 0 && javaCounts[2] === "0" ? 1 : 0);
  lines.push(`${java.status === 0 ? "ok  " : "FAIL"} java: ${javaCounts[1]} passed, ${javaCounts[2]} failed ${took()}`);
} else step("java", false);

if (built) {
  phase("end-to-end (Chromium, 412x915)");
  const e2e = join(out, "e2e.json");
  counted(
    "end-to-end",
    run(bin("playwright"), ["test", "--reporter=list,json"], {
      cwd: join(repo, "e2e"),
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2e },
    }),
    e2e,
    (j) => ({ passed: (j.stats?.expected ?? 0) + (j.stats?.flaky ?? 0), failed: j.stats?.unexpected ?? 0 }),
  );
}

console.log("\n== summary");
for (const l of lines) console.log(l);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
