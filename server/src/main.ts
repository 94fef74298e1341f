import path from "node:path";
import { fileURLToPath } from "node:url";
import { PortInUse, startServer } from "./listen";
import { startBanner } from "./banner";
import { guardOptionsFromEnv, type Mode, UnsafeStart } from "./config";

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, "..", "..");
const env = process.env;

const flag = (v: string | undefined) => v === "1" || v?.toLowerCase() === "true";

function mode(v: string | undefined): Mode {
  if (v === undefined || v === "") return "demo";
  if (v === "demo" || v === "test" || v === "production") return v;
  throw new Error(`KAROVI_MODE must be demo, test or production, not ${v}`);
}

const players = [
  { mobile: env.DEMO_MOBILE_1 || "9876543210", password: env.DEMO_PASSWORD_1 || "demo1234", name: "Demo Player" },
  { mobile: env.DEMO_MOBILE_2 || "9123456780", password: env.DEMO_PASSWORD_2 || "demo1234", name: "Second Player" },
];

const host = env.HOST || "127.0.0.1";
const port = env.PORT === undefined || env.PORT === "" ? 8080 : Number(env.PORT);

// A busy port or an unsafe start is a situation to explain in one line, not a fault to trace.
const busyPort = (err: unknown): never => {
  if (!(err instanceof PortInUse || err instanceof UnsafeStart)) throw err;
  console.error(err.message);
  process.exit(1);
};

// Settings are read inside the promise, so one that cannot be read is told like the rest.
const started = await (async () => {
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new UnsafeStart(`PORT must be a whole number from 0 to 65535, not ${env.PORT}`);
  return startServer({
    port,
    host,
    dbPath: env.DB_PATH || path.join(repo, "server", "data", "karovi.db"),
    appDist: env.APP_DIST || path.join(repo, "app", "dist"),
    mode: mode(env.KAROVI_MODE),
    demoPlayers: players,
    latestAppVersion: env.LATEST_APP_VERSION || "1.0.0",
    forceUpdate: flag(env.FORCE_UPDATE),
    autoConfirmDeposits: env.AUTO_CONFIRM_DEPOSITS === undefined ? undefined : flag(env.AUTO_CONFIRM_DEPOSITS),
    autoDeclare: env.AUTO_DECLARE === undefined ? undefined : flag(env.AUTO_DECLARE),
    fixedMarketTimes: flag(env.FIXED_MARKET_TIMES),
    replaceTimes: flag(env.REPLACE_TIMES),
    reset: flag(env.RESET_DB),
    ...guardOptionsFromEnv(env),
  });
})().catch(busyPort);

for (const line of await startBanner(started.app.karovi, started.url, Boolean(env.ADMIN_TOKEN))) console.log(line);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    started.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
