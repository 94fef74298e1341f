// npm start: install what is missing, build the app, run the local betting server with demo data.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { bin, buildApp, ensureInstalled, repo } from "./common.mjs";

ensureInstalled();
console.log("Building the app...");
if (!buildApp()) process.exit(1);

const child = spawn(bin("tsx"), [join(repo, "server/src/main.ts")], {
  cwd: repo,
  stdio: "inherit",
  env: { PORT: "8080", HOST: "127.0.0.1", KAROVI_MODE: "demo", ...process.env },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code) => process.exit(code ?? 0));
