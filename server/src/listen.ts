import fs from "node:fs";
import http from "node:http";
import type { FastifyInstance } from "fastify";
import { buildServer } from "./app";
import { checkOptions, type ServerOptions } from "./config";

export interface Started {
  url: string;
  close: () => Promise<void>;
  app: FastifyInstance;
}

/** Another program holds the port; the database was not opened. */
export class PortInUse extends Error {
  constructor(readonly port: number) {
    super(`Port ${port} is in use: stop the other server or set PORT=0 to take a free port`);
  }
}

function listenOn(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = (err: NodeJS.ErrnoException) => {
      server.off("listening", listening);
      reject(err.code === "EADDRINUSE" ? new PortInUse(port) : err);
    };
    const listening = () => {
      server.off("error", failed);
      resolve();
    };
    server.once("error", failed);
    server.once("listening", listening);
    server.listen(port, host);
  });
}

export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * As many connections as the process may open files, less a reserve for the database,
 * the app's files and the log; at most 10 000. Each connection holds a descriptor, and
 * one that runs out fails requests that have nothing to do with the flood.
 */
export function defaultMaxConnections(limits = "/proc/self/limits"): number {
  try {
    const soft = /^Max open files\s+(\d+)/m.exec(fs.readFileSync(limits, "utf8"))?.[1];
    if (soft) return Math.max(64, Math.min(10_000, Number(soft) - 256));
  } catch {
    // not Linux: fall through
  }
  return 1000;
}

export async function startServer(options: ServerOptions & { port: number; host?: string }): Promise<Started> {
  checkOptions(options);
  const host = options.host ?? "127.0.0.1";
  // A request must arrive whole within the time-out. Node looks for late ones only every
  // `connectionsCheckingInterval` (30 s unless set), so it looks often enough here for a
  // late request to be cut within a quarter of the time-out after it passed.
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  // The port is taken before the database is even opened: a second start on a busy
  // port must leave the running server's markets, results and app as they are.
  // Requests that arrive while the app is being built wait for it.
  type Listener = (req: http.IncomingMessage, res: http.ServerResponse) => void;
  let handle: Listener | null = null;
  const early: Parameters<Listener>[] = [];
  const server = http.createServer(
    {
      // The headers' own time-out is then the lesser of this and 60 s.
      requestTimeout,
      connectionsCheckingInterval: Math.max(25, Math.min(5000, Math.floor(requestTimeout / 4))),
      // What Fastify sets on the servers it makes itself.
      keepAliveTimeout: 72_000,
    },
    (req, res) => {
      if (handle) handle(req, res);
      else early.push([req, res]);
    },
  );
  server.maxConnections = options.maxConnections ?? defaultMaxConnections();
  await listenOn(server, options.port, host);

  let app: FastifyInstance;
  const fastify: { handler?: Listener } = {};
  try {
    app = await buildServer(options, (h) => {
      fastify.handler = h;
      return server;
    });
    await app.ready();
  } catch (err) {
    server.close();
    throw err;
  }
  handle = fastify.handler ?? null;
  for (const [req, res] of early.splice(0)) handle?.(req, res);

  const address = server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  // Fastify leaves a server it did not start listening itself to its owner.
  const close = async () => {
    await app.close();
    server.closeIdleConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return { url: `http://${shownHost}:${port}`, close, app };
}
