// The local server's port, read the same way by `npm start` and by the app's dev server,
// so a bad setting is refused in one line before anything is built or proxied.

export const DEFAULT_PORT = 8080;

/** A port setting: unset or empty gives `fallback`, a whole number 0-65535 that port, anything else null. */
export function readPort(text, fallback = DEFAULT_PORT) {
  if (text === undefined || text === null || text.trim() === "") return fallback;
  const t = text.trim();
  if (!/^\d{1,5}$/.test(t)) return null;
  const port = Number(t);
  return port <= 65535 ? port : null;
}

/** The one line that refuses a setting that is no port. */
export function badPortMessage(name, text) {
  return `${name} must be a whole number from 0 to 65535 (0 takes a free port), not "${text}"`;
}

/**
 * Where the dev server sends `/api` and the rest: the local server on this machine, at
 * KAROVI_SERVER_PORT when set, else at PORT (what `npm start` listens on), else 8080.
 */
export function devServerTarget(env) {
  const name = env.KAROVI_SERVER_PORT !== undefined && env.KAROVI_SERVER_PORT !== "" ? "KAROVI_SERVER_PORT" : "PORT";
  const port = readPort(env[name]);
  if (port === null) throw new Error(badPortMessage(name, env[name]));
  if (port === 0) {
    throw new Error(`${name}=0 lets the local server take a free port: set KAROVI_SERVER_PORT to the port it printed`);
  }
  return `http://127.0.0.1:${port}`;
}
