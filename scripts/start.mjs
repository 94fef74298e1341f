// npm start: install what is missing, build the app, run the local betting server with demo data.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { bin, buildApp, ensureInstalled, portInUse, repo } from "./common.mjs";
import { badPortMessage, readPort } from "./port.mjs";

const env = { PORT: "8080", HOST: "127.0.0.1", KAROVI_MODE: "demo", ...process.env };
// Refused before anything is built: the server would only refuse it after the build.
const port = readPort(env.PORT);
if (port === null) {
  console.error(badPortMessage("PORT", env.PORT));
  process.exit(1);
}
// A server already running on the port serves app/dist: building under it would change its app.
if (await portInUse(port, env.HOST || "127.0.0.1")) {
  console.error(`Port ${port} is in use: stop the other server or set PORT=0 to take a free port`);
  process.exit(1);
}

ensureInstalled();
console.log("Building the app...");
if (!buildApp()) process.exit(1);

const child = spawn(bin("tsx"), [join(repo, "server/src/main.ts")], {
  cwd: repo,
  stdio: "inherit",
  env,
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code) => process.exit(code ?? 0));
