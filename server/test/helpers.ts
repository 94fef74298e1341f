import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { ADMIN_TOKEN_HEADER } from "../src/admin";
import { buildServer } from "../src/app";
import type { ServerOptions } from "../src/config";

export const DEMO = { mobile: "9876543210", password: "demo1234" };
export const DEMO2 = { mobile: "9123456780", password: "demo1234" };

/** Market ids of the seeded layout, with the test clock at 12:00. */
export const MARKETS = {
  closed: 1, // both results declared
  closeOnly: 3, // open time passed: only the Close session takes bids
  open: 4, // both sessions take bids
  holiday: 7,
  starlineOpen: 106, // draw at 13:00
  starlineDone: 105, // drew at 12:00
  jackpotOpen: 203, // 12:30
  jackpotDone: 201,
};

export interface TestServer {
  app: FastifyInstance;
  clock: { t: Date };
  login: (who?: { mobile: string; password: string }) => Promise<string>;
  get: (path: string, token?: string) => Promise<LightMyRequestResponse>;
  form: (path: string, fields: Record<string, string>, token?: string) => Promise<LightMyRequestResponse>;
  json: (path: string, body: unknown, token?: string) => Promise<LightMyRequestResponse>;
  admin: (path: string, body?: unknown, method?: "POST" | "GET" | "DELETE") => Promise<LightMyRequestResponse>;
}

export async function testServer(extra: Partial<ServerOptions> = {}): Promise<TestServer> {
  const clock = { t: new Date(2025, 5, 10, 12, 0, 0) };
  const app = await buildServer({ dbPath: ":memory:", mode: "test", now: () => new Date(clock.t), ...extra });
  const auth = (token?: string) => (token ? { authorization: `Bearer ${token}` } : {});
  const form = (path: string, fields: Record<string, string>, token?: string) =>
    app.inject({
      method: "POST",
      url: `/api/${path}`,
      headers: { "content-type": "application/x-www-form-urlencoded", ...auth(token) },
      payload: new URLSearchParams(fields).toString(),
    });
  return {
    app,
    clock,
    form,
    get: (path, token) => app.inject({ method: "GET", url: `/api/${path}`, headers: auth(token) }),
    json: (path, body, token) => app.inject({ method: "POST", url: `/api/${path}`, headers: auth(token), payload: body as object }),
    admin: (path, body, method = "POST") =>
      app.inject({
        method,
        url: `/__admin/${path}`,
        headers: { [ADMIN_TOKEN_HEADER]: app.karovi.adminToken },
        ...(method === "POST" ? { payload: (body ?? {}) as object } : {}),
      }),
    login: async (who = DEMO) => {
      const res = await form("login", { mobile: who.mobile, password: who.password });
      const token = res.json().token as string;
      if (!token) throw new Error(`login failed: ${res.body}`);
      return token;
    },
  };
}
