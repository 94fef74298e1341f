// Helpers the journeys share: calls to the local server as a signed-in player, and
// the few steps every journey takes through the home shell.
import { expect, type Page } from "@playwright/test";
import type { LocalServer } from "./local_server";

/** A market as `get-games` lists it. */
export interface Market {
  game_id: number;
  game_name: string;
  open_time: string;
  close_time: string;
  betting_status: string;
  msg_status: number;
  status: boolean;
  today_result: Record<string, unknown>;
}

/** A call to the betting API with the player's token: a GET without `body`, a JSON POST with one. */
export async function api(server: LocalServer, token: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { "content-type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** A form POST to the betting API with the player's token, as the wallet pages send theirs. */
export async function postForm(
  server: LocalServer,
  token: string,
  path: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** A market whose open session still takes bids and has no result yet today. */
export async function openMarket(server: LocalServer, token: string): Promise<Market> {
  const games = (await api(server, token, "get-games")).games as Market[];
  const m = games.find((g) => g.betting_status === "Betting is running" && Object.keys(g.today_result).length === 0);
  if (!m) throw new Error("no market takes open bids now");
  return m;
}

/** The server's welcome notice stays off, so it stands over nothing a journey taps. */
export const withoutWelcome = (server: LocalServer) => server.admin("settings", { welcomeNotice: false });

/** Console lines a journey may see without anything being wrong (requests cut off by a page change). */
export const ignorable = (line: string) => /Failed to load resource|ERR_CONNECTION_REFUSED|net::ERR_FAILED/.test(line);

/** The welcome notice answers a page's app has had since its last start (one per start). */
const welcomes = new WeakMap<Page, { answers: unknown[]; closed: boolean }>();

const WELCOME_PATH = "/api/api-get-welcome-notice";

/** Follows the welcome notice answers of `page`; each start of the app begins afresh. */
export function watchWelcome(page: Page): void {
  const state = { answers: [] as unknown[], closed: false };
  welcomes.set(page, state);
  page.on("domcontentloaded", () => {
    state.answers = [];
    state.closed = false;
  });
  page.on("response", (r) => {
    if (new URL(r.url()).pathname !== WELCOME_PATH) return;
    const answers = state.answers;
    void r.json().then(
      (body: unknown) => answers.push(body),
      () => answers.push(null),
    );
  });
}

/** Whether an answer puts the dialog up, as the home shell decides: a "success" with the notice switched on and a title. */
function showsWelcome(answer: unknown): boolean {
  if (typeof answer !== "object" || answer === null) return false;
  const a = answer as { status?: unknown; welcome_model_hide?: unknown; data?: unknown };
  const on = a.welcome_model_hide === true || a.welcome_model_hide === "true";
  const titled = Array.isArray(a.data) && a.data.some((n) => typeof n?.title === "string" && n.title !== "");
  return a.status === "success" && on && titled;
}

/**
 * Whether this start's welcome notice is (or is about to be) on screen: waits for the
 * home shell to have asked for it, then reads the answer, rather than waiting out a
 * dialog that may never come. False once `dismissWelcome` has closed it.
 */
export async function welcomeComes(page: Page): Promise<boolean> {
  const state = welcomes.get(page);
  if (!state) throw new Error("the page's welcome notice is not followed (watchWelcome)");
  await expect
    .poll(() => state.answers.length, { message: "the home shell never asked for its welcome notice", timeout: 20_000 })
    .toBeGreaterThan(0);
  return !state.closed && showsWelcome(state.answers[0]);
}

/** The home shell's welcome notice comes once per start, a moment after the dashboard: close it when it comes. */
export async function dismissWelcome(page: Page) {
  if (await welcomeComes(page)) {
    await page.getByTestId("welcome-dialog").click();
    const state = welcomes.get(page);
    if (state) state.closed = true;
  }
  await expect(page.locator(".dialog-backdrop")).toHaveCount(0);
}

/** The home shell, with the welcome notice out of the way. */
export async function openHome(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await dismissWelcome(page);
}

/**
 * Two drawn frames of the page and the task after them: what a drawn answer (or a fired
 * timer) sets off in the page's effects has happened, so a "nothing more" check can follow.
 */
export const afterFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));

/** Opens the side menu's entry reading `label`. */
export async function openMenuItem(page: Page, label: string) {
  await page.getByTestId("menu-button").click();
  await page.getByTestId("drawer").getByText(label, { exact: true }).click();
}

/** A day as the server writes dates: yyyy-MM-dd. */
export const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
