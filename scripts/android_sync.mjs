// npm run android:sync — build the app with vite and copy it, with the plugin list,
// into the Android project (app/android). Works offline: nothing here runs Gradle.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const app = join(repo, "app");
const bin = (name) => join(repo, "node_modules", ".bin", name);

function step(name, cmd, args) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { cwd: app, stdio: "inherit" });
  if (r.status !== 0) {
    console.error(`${name} failed`);
    process.exit(r.status ?? 1);
  }
}

if (!existsSync(join(app, "android", "app", "build.gradle"))) {
  console.error("app/android is missing: it is generated once (npx cap add android) and committed");
  process.exit(1);
}

// The test command has just built the app and says so; on its own this builds first.
if (!process.argv.includes("--no-build")) step("build app", bin("vite"), ["build", "--logLevel", "warn"]);
// sync = copy the web assets and capacitor.config.json, then write the plugin lists
// and the Gradle include files for the installed plugins.
step("copy into the Android project", bin("cap"), ["sync", "android"]);

const copied = join(app, "android", "app", "src", "main", "assets", "public", "index.html");
if (!existsSync(copied)) {
  console.error("the web assets were not copied into app/android/app/src/main/assets/public");
  process.exit(1);
}
console.log("\nAndroid project up to date: app/android (build it with Gradle, see app/android/README.md)");
