// Loopback load on the two hottest endpoints. Prints figures; sets no pass mark.
import autocannon from "autocannon";
import { startServer } from "../src/app";

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 3);
const MAX_REQUESTS = 50000;

const server = await startServer({
  dbPath: ":memory:",
  mode: "test",
  port: 0,
  host: "127.0.0.1",
  startingBalance: 100_000_000,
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

  const runs = [
    { name: "GET get-games", url: `${server.url}/api/get-games?_t=1`, method: "GET" },
    {
      name: "POST bet/submit",
      url: `${server.url}/api/bet/submit`,
      method: "POST",
      headers,
      body: JSON.stringify({ game_id: "4", panna: "single_digit", digits: ["7"], amounts: ["10"], gameType: "Open" }),
    },
  ];

  console.log(`Loopback load, ${DURATION_S}s per endpoint, 10 connections, at most ${MAX_REQUESTS} requests`);
  for (const r of runs) {
    const result = await autocannon({ ...r, connections: 10, duration: DURATION_S, maxOverallRequests: MAX_REQUESTS });
    console.log(
      `${r.name.padEnd(18)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms   ` +
        `${result.requests.total} requests, ${result.non2xx} non-2xx, ${result.errors} errors`,
    );
    // rows for the root benchmark report
    console.log(`BENCH server ${r.name} throughput | ${result.requests.average.toFixed(0)} req/s |  | -`);
    console.log(`BENCH server ${r.name} p99 latency | ${result.latency.p99} ms |  | -`);
  }
} finally {
  await server.close();
}
