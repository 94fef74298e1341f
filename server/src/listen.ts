import http from "node:http";
import type { FastifyInstance } from "fastify";
import { buildServer } from "./app";
import type { ServerOptions } from "./config";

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

export async function startServer(options: ServerOptions & { port: number; host?: string }): Promise<Started> {
  const host = options.host ?? "127.0.0.1";
  // The port is taken before the database is even opened: a second start on a busy
  // port must leave the running server's markets, results and app as they are.
  // Requests that arrive while the app is being built wait for it.
  type Listener = (req: http.IncomingMessage, res: http.ServerResponse) => void;
  let handle: Listener | null = null;
  const early: Parameters<Listener>[] = [];
  const server = http.createServer((req, res) => {
    if (handle) handle(req, res);
    else early.push([req, res]);
  });
  // What Fastify sets on the servers it makes itself.
  server.keepAliveTimeout = 72_000;
  server.requestTimeout = 0;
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
