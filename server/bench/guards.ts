// What the guards cost and what they protect: get-games p99 alone, while 20 logins are in
// flight (production hashing cost) and while 10 clients ask for the largest QR image (each
// one new, so the cache does not help) and while 500 connections trickle request bodies in
// one byte a second (each held until the request time-out); and bet/submit throughput on a database file,
// where every commit waits for the disk (synchronous = FULL). The server runs in its own
// process, so the load generator does not share its event loop.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import net from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 3);
const GOAL_MS = 50;
const LOGINS_IN_FLIGHT = 20;
const QR_CLIENTS = 10;
const SLOW_BODIES = 500;
const ADMIN_TOKEN = `bench-${process.pid}-${Date.now()}-admin-token`;
const DEMO = { mobile: "9876543210", password: "demo1234" };

const server = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const dir = mkdtempSync(join(tmpdir(), "karovi-bench-"));

function start(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(join(server, "..", "node_modules", ".bin", "tsx"), [join(server, "src", "main.ts")], {
    env: {
      ...process.env,
      PORT: "0",
      HOST: "127.0.0.1",
      KAROVI_MODE: "test",
      DB_PATH: join(dir, "bench.db"),
      APP_DIST: join(dir, "no-app"),
      ADMIN_TOKEN,
      // The cost a production server pays per login, and no throttle in the way of the load.
      PASSWORD_COST: "standard",
      LOGIN_FAILURES_PER_MOBILE: "1000000",
      LOGIN_FAILURES_PER_ADDRESS: "1000000",
      LOGINS_PER_MINUTE: "1000000",
      QR_PER_MINUTE: "1000000",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((ok, fail) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m?.[1]) ok({ url: m[1], child });
    });
    child.on("exit", (code) => fail(new Error(`server exited with ${code}:\n${out}`)));
  });
}

const row = (figure: string, value: string, goal = "", met: boolean | null = null) =>
  console.log(`BENCH server ${figure} | ${value} | ${goal} | ${met === null ? "-" : met ? "yes" : "no"}`);

const { url, child } = await start();
try {
  const getGames = () => autocannon({ url: `${url}/api/get-games?_t=1`, connections: 10, duration: DURATION_S });

  const plain = await getGames();
  console.log(`get-games alone: p99 ${plain.latency.p99} ms, ${plain.requests.average.toFixed(0)} req/s`);
  row("get-games p99, alone", `${plain.latency.p99} ms`);

  // Logins kept in flight for the whole run: each loop sends the next as soon as one answers.
  let stop = false;
  let logins = 0;
  const body = new URLSearchParams(DEMO).toString();
  const loop = async () => {
    while (!stop) {
      const res = await fetch(`${url}/api/login`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body,
      });
      if (res.status === 200) logins++;
      await res.arrayBuffer();
    }
  };
  const loops = Array.from({ length: LOGINS_IN_FLIGHT }, loop);
  const underLogins = await getGames();
  stop = true;
  await Promise.all(loops);
  const p99Logins = underLogins.latency.p99;
  console.log(`get-games with ${LOGINS_IN_FLIGHT} logins in flight: p99 ${p99Logins} ms; ${(logins / DURATION_S).toFixed(1)} logins/s`);
  row(`get-games p99, ${LOGINS_IN_FLIGHT} logins in flight`, `${p99Logins} ms`, `≤ ${GOAL_MS} ms`, p99Logins <= GOAL_MS);

  // The largest image the server draws, with data of the longest length, new on every request.
  let serial = 0;
  const qrPath = () => `/v1/create-qr-code/?size=500x500&data=${String(++serial).padStart(512, "x")}`;
  const setupRequest = ((req: object) => ({ ...req, path: qrPath() })) as (req: { headers?: Record<string, string> }) => object;
  const [underQr, qr] = await Promise.all([
    getGames(),
    autocannon({ url, connections: QR_CLIENTS, duration: DURATION_S, requests: [{ method: "GET", path: qrPath(), setupRequest }] }),
  ]);
  const p99Qr = underQr.latency.p99;
  console.log(
    `get-games with ${QR_CLIENTS} clients asking for QR images: p99 ${p99Qr} ms; ${qr.requests.average.toFixed(0)} images/s, ${qr.non2xx} non-2xx`,
  );
  row(`get-games p99, ${QR_CLIENTS} clients asking for the largest QR image`, `${p99Qr} ms`, `≤ ${GOAL_MS} ms`, p99Qr <= GOAL_MS);

  // Each sends its headers and the first byte of a body it says is 100 000 bytes long.
  const slow = Array.from({ length: SLOW_BODIES }, () => {
    const socket = net.connect(Number(new URL(url).port), "127.0.0.1");
    socket.on("error", () => {});
    socket.write(
      "POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\nm",
    );
    return socket;
  });
  await Promise.all(slow.map((socket) => (socket.connecting ? new Promise((ok) => socket.once("connect", ok)) : null)));
  const drip = setInterval(() => {
    for (const socket of slow) if (socket.writable) socket.write("1");
  }, 1000);
  const underSlow = await getGames();
  clearInterval(drip);
  const held = slow.filter((socket) => !socket.destroyed).length;
  for (const socket of slow) socket.destroy();
  const p99Slow = underSlow.latency.p99;
  console.log(`get-games with ${SLOW_BODIES} slow-body connections open (${held} still open at the end): p99 ${p99Slow} ms`);
  row(`get-games p99, ${SLOW_BODIES} slow-body connections open`, `${p99Slow} ms`, `≤ ${GOAL_MS} ms`, p99Slow <= GOAL_MS);

  // Enough points that no bid is refused for the balance during the run.
  const login = await fetch(`${url}/api/login`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body,
  });
  const { token } = (await login.json()) as { token: string };
  await fetch(`${url}/__admin/credit`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-admin-token": ADMIN_TOKEN },
    body: JSON.stringify({ mobile: DEMO.mobile, amount: 100_000_000 }),
  });
  const bets = await autocannon({
    url: `${url}/api/bet/submit`,
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({ game_id: "4", panna: "single_digit", digits: ["7"], amounts: ["10"], gameType: "Open" }),
    connections: 10,
    duration: DURATION_S,
  });
  console.log(
    `bet/submit on a database file (synchronous = FULL): ${bets.requests.average.toFixed(0)} req/s, p99 ${bets.latency.p99} ms, ${bets.non2xx} non-2xx`,
  );
  row("bet/submit throughput, database file, synchronous = FULL", `${bets.requests.average.toFixed(0)} req/s`);
} finally {
  if (child.exitCode === null) {
    const exited = new Promise((r) => child.once("exit", r));
    child.kill("SIGTERM");
    await exited;
  }
  rmSync(dir, { recursive: true, force: true });
}
