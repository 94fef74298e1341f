// The Android app's plain-Java classes (no Android imports) and their table tests,
// compiled and run with the JDK alone: Gradle and the Android SDK are not needed.
// Last line: "N passed, N failed"; the exit code is non-zero on any failure.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const repo = resolve(fileURLToPath(import.meta.url), "..", "..");
const appDir = join(repo, "app", "android", "app", "src");
const roots = [join(appDir, "main", "java"), join(appDir, "test", "java")];

// Classes that need the Android SDK, Capacitor or JUnit are Gradle's to build.
const PLATFORM_IMPORT = /^\s*import\s+(static\s+)?(android|androidx|com\.getcapacitor|com\.google|org\.junit)\./m;

function finish(passed, failed, message) {
  if (message) console.error(message);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

function has(cmd) {
  return spawnSync(cmd, ["-version"], { stdio: "ignore" }).status === 0;
}

function ensureJdk() {
  if (has("javac") && has("java")) return;
  if (process.getuid?.() !== 0) {
    finish(0, 1, "javac not found: install a JDK (apt-get install default-jdk-headless) and run again");
  }
  console.log("javac not found: installing default-jdk-headless...");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  const r = spawnSync("apt-get", ["install", "-y", "-qq", "default-jdk-headless"], { stdio: "inherit", env });
  if (r.status !== 0 || !has("javac")) finish(0, 1, "could not install default-jdk-headless");
}

function javaFiles(dir) {
  let out = [];
  let names = [];
  try {
    names = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of names) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out = out.concat(javaFiles(p));
    else if (name.endsWith(".java")) out.push(p);
  }
  return out;
}

ensureJdk();

const plain = roots.flatMap(javaFiles).filter((f) => !PLATFORM_IMPORT.test(readFileSync(f, "utf8")));
const testRoot = roots[1];
const mains = plain.filter((f) => f.startsWith(testRoot + sep) && /public\s+static\s+void\s+main\s*\(/.test(readFileSync(f, "utf8")));
if (mains.length === 0) finish(0, 1, "no plain-Java test classes found under app/android/app/src/test/java");

const classes = mkdtempSync(join(tmpdir(), "karovi-java-"));
let passed = 0;
let failed = 0;
let compiled = false;
try {
  console.log(`javac: ${plain.length} plain classes`);
  const c = spawnSync("javac", ["-encoding", "UTF-8", "-Xlint:all", "-d", classes, ...plain], { stdio: "inherit" });
  compiled = c.status === 0;
  for (const file of compiled ? mains : []) {
    const name = relative(testRoot, file)
      .replace(/\.java$/, "")
      .split(sep)
      .join(".");
    const r = spawnSync("java", ["-cp", classes, name], { encoding: "utf8" });
    const stdout = r.stdout ?? "";
    const m = /(\d+) passed, (\d+) failed\s*$/.exec(stdout);
    process.stdout.write(m ? stdout.slice(0, m.index) : stdout);
    process.stderr.write(r.stderr ?? "");
    if (!m) {
      failed++;
      console.error(`${name}: no result line (exit ${r.status})`);
      continue;
    }
    console.log(`${name}: ${m[1]} passed, ${m[2]} failed`);
    passed += Number(m[1]);
    failed += Number(m[2]);
    // A class that crashed after its counts still fails the run.
    if (r.status !== 0 && Number(m[2]) === 0) failed++;
  }
} finally {
  rmSync(classes, { recursive: true, force: true });
}
if (!compiled) finish(passed, failed + 1, "javac failed");
finish(passed, failed);
