// Loopback load on the two hottest endpoints. Prints figures; sets no pass mark.
import autocannon from "autocannon";
import { startServer } from "../src/listen";

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 3);
const MAX_REQUESTS = 50000;
const BET_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 6);

const server = await startServer({
  dbPath: ":memory:",
  mode: "test",
  port: 0,
  host: "127.0.0.1",
  startingBalance: 100_000_000,
  // Every keyed bid here is a new key: the daily limit of a player would refuse most of them.
  idempotencyKeysPerDay: 1_000_000_000,
});
if (!server.url.startsWith("http://127.0.0.1:")) throw new Error("the benchmark only runs against loopback");

try {
  const login = await fetch(`${server.url}/api/login`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: "mobile=9876543210&password=demo1234",
  });
  const { token } = (await login.json()) as { token: string };
  const headers = { authorization: `Bearer ${token}`, "content-type": "application/json" };
  const bet = JSON.stringify({ game_id: "4", panna: "single_digit", digits: ["7"], amounts: ["10"], gameType: "Open" });
  // Every bid gets a header of its own, so that each keyed one is a first request that the
  // key store must keep; the run without keys sends a header of the same size under a name
  // the server ignores, so that both runs cost the load generator the same.
  let serial = 0;
  const eachWith = (name: string) => ({
    method: "POST",
    path: "/api/bet/submit",
    headers,
    body: bet,
    setupRequest: (req: { headers?: Record<string, string> }) => ({ ...req, headers: { ...req.headers, [name]: `bench-${++serial}` } }),
  });

  const getGames = { name: "GET get-games", url: `${server.url}/api/get-games?_t=1`, method: "GET" };
  const plain = { name: "POST bet/submit", url: server.url, requests: [eachWith("x-bench-serial")] };
  const keyed = { name: "POST bet/submit, keyed", url: server.url, requests: [eachWith("idempotency-key")] };
  // The two bet/submit runs take turns, in both orders, so that a busy machine or a
  // growing bid table weighs on both alike; each figure is the median of its runs.
  const runs: (typeof getGames | typeof plain)[] = [getGames];
  for (let i = 0; i < BET_ROUNDS; i++) runs.push(...(i % 2 === 0 ? [plain, keyed] : [keyed, plain]));

  console.log(
    `Loopback load, ${DURATION_S}s per run, 10 connections, at most ${MAX_REQUESTS} requests; bet/submit ${BET_ROUNDS} times without and with Idempotency-Key`,
  );
  const results = new Map<string, { rps: number; p99: number }[]>();
  for (const r of runs) {
    const result = await autocannon({ ...r, connections: 10, duration: DURATION_S, maxOverallRequests: MAX_REQUESTS });
    console.log(
      `${r.name.padEnd(24)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms   ` +
        `${result.requests.total} requests, ${result.non2xx} non-2xx, ${result.errors} errors`,
    );
    results.set(r.name, [...(results.get(r.name) ?? []), { rps: result.requests.average, p99: result.latency.p99 }]);
  }
  const median = (xs: number[]) => {
    const sorted = [...xs].sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
  };
  const figures: Record<string, number> = {};
  for (const [name, rs] of results) {
    figures[name] = median(rs.map((r) => r.rps));
    // rows for the root benchmark report
    console.log(`BENCH server ${name} throughput | ${(figures[name] as number).toFixed(0)} req/s |  | -`);
    console.log(`BENCH server ${name} p99 latency | ${median(rs.map((r) => r.p99))} ms |  | -`);
  }
  const without = figures[plain.name] ?? 0;
  const withKey = figures[keyed.name] ?? 0;
  const cost = without > 0 ? ((without - withKey) / without) * 100 : Number.NaN;
  console.log(
    `BENCH server Idempotency-Key cost on bet/submit throughput | ${cost.toFixed(1)} % (${withKey.toFixed(0)} vs ${without.toFixed(0)} req/s) | within 10 % | ${cost <= 10 ? "yes" : "no"}`,
  );
} finally {
  await server.close();
}
