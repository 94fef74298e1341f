// Every money and account road, broken at its one request in every way the server's
// fault injection breaks it (an HTML page, a 500 with and without a message, a malformed
// body, a `status` the road's success test refuses): the player gets the named message or
// the empty state, keeps what was typed and listed, and one tap sends one request.
// A lost answer and a 401 of each road are journeys against the real server.
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { FakePlatform, FakeReply } from "../platform/fakes";
import { clickText, fill, lastOf, mount, requestsTo, texts, toastItems, topPage, until } from "../test/harness";
import { GaliDisawarBiddingScreen } from "./jackpot/gali_disawar_bidding_screen";
import { StarlineBiddingScreen } from "./starline/starline_bidding_screen";
import { setUp as setUpFamily } from "./family/family.fixtures";

export type Kind = "html" | "500" | "500-json" | "not-json" | "status";

export const MESSAGE = "Down for upkeep";

/** The broken answers, byte for byte as the local server's fault injection sends them. */
export function broken(kind: Kind, success: Record<string, unknown>, status?: unknown): FakeReply {
  switch (kind) {
    case "html":
      return {
        text: "<!DOCTYPE html><html><body><h1>Service temporarily unavailable</h1></body></html>",
        headers: { "content-type": "text/html" },
      };
    case "500":
      return { text: "{}", status: 500, headers: { "content-type": "application/json" } };
    case "500-json":
      return { json: { status: false, message: MESSAGE }, status: 500 };
    case "not-json":
      return { text: '{"status": "success", "data": [oops', headers: { "content-type": "application/json" } };
    case "status":
      return { json: { ...success, status } };
  }
}

/**
 * What the player must see: an error toast with this text (exact or pattern), "any" error
 * toast, or "none": no toast at all, the page's empty state instead.
 */
export type Expected = string | RegExp | "any" | "none";

export interface Flow {
  name: string;
  /** The request path that breaks. */
  path: string;
  /** The server's answer when nothing breaks: a `status` fault replaces its `status` only. */
  success: Record<string, unknown>;
  /** Status values this road's success test refuses. */
  refusedStatus: unknown[];
  /** Sets up the platform and reaches the moment just before the request, inputs typed. */
  open(): Promise<FakePlatform>;
  /** The tap (or the start) that sends the request. */
  act(fake: FakePlatform): Promise<void>;
  expected: Record<Kind, Expected>;
  /** What must still be on the page afterwards; waits for the outcome it checks. */
  kept(fake: FakePlatform): Promise<void>;
  /** A read asked again on its own (a redraw): the count of requests is not the page's to keep at one. */
  repeats?: boolean;
}

export const gatewayMessages = (refused: Expected): Record<Kind, Expected> => ({
  html: "Invalid Response",
  "500": "Server Error 500",
  "500-json": MESSAGE,
  "not-json": "Invalid Response",
  status: refused,
});

/** The family bid pages put the generic line before the gateway's text. */
export const familyBidMessages: Record<Kind, Expected> = {
  html: "Failed to place bet: Invalid Response",
  "500": "Failed to place bet: Server Error 500",
  "500-json": `Failed to place bet: ${MESSAGE}`,
  "not-json": "Failed to place bet: Invalid Response",
  status: "any",
};

export const none: Record<Kind, Expected> = { html: "none", "500": "none", "500-json": "none", "not-json": "none", status: "none" };

export const MOBILE = "9876543210";
export const MOBILE_2 = "9123456780";
export const value = (selector: string) => lastOf<HTMLInputElement>(selector).value;
export const onTop = (selector: string) => topPage().querySelector(selector) !== null;
export const day = (h: number, m: number) => new Date(2026, 11, 19, h, m);

export async function toLoginPassword(fake: FakePlatform) {
  fake.http.on("CheckUser", { json: { status: "success", type: "login", message: "Please enter your password" } });
  await page.getByTestId("login-mobile").fill(MOBILE);
  await page.getByTestId("login-button").click();
  await until(() => onTop("[data-testid=login-password]"));
  await page.getByTestId("login-password").fill("demo1234");
}

export async function familyBid(screen: "starline" | "jackpot", number: string) {
  const fake = await setUpFamily(day(9, 0));
  if (screen === "starline") {
    await mount(StarlineBiddingScreen, { gameId: "5", gameName: "10:00 AM", subGameName: "Single Ank", drawTime: "10:00 AM" });
  } else {
    await mount(GaliDisawarBiddingScreen, { gameId: "7", gameName: "Gali", subGameName: "Jodi Digit", drawTime: "09:00 PM" });
  }
  await fill("#be-number", number);
  await fill("#be-points", "10");
  clickText("button", "Add Bid");
  await until(() => texts("[data-testid=pending-bid]").length === 1);
  return fake;
}

export const pendingBidKept = (number: string) => async () => {
  await until(() => expect(texts("[data-testid=pending-bid]")).toEqual([expect.stringContaining(number)]));
};

/** Waits for `n` drawn frames, each followed by the tasks queued behind it. */
export async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
}

export function allAs(text: Expected): Record<Kind, Expected> {
  return { html: text, "500": text, "500-json": text, "not-json": text, status: text };
}

export interface Row {
  flow: Flow;
  kind: Kind;
  label: string;
  status?: unknown;
}

export function rowsOf(flow: Flow): Row[] {
  return [
    { flow, kind: "html", label: "an HTML page" },
    { flow, kind: "500", label: "a 500 without message" },
    { flow, kind: "500-json", label: "a 500 with a message" },
    { flow, kind: "not-json", label: "a malformed body" },
    ...flow.refusedStatus.map((status) => ({ flow, kind: "status" as const, label: `status ${JSON.stringify(status)}`, status })),
  ];
}

/** One describe per flow, one case per fault: what the player is told, what the page keeps, one request per tap. */
export function faultMatrix(flows: Flow[]): void {
  describe.each(flows.map((f) => [f.name, f] as const))("%s", (_name, flow) => {
    it.each(rowsOf(flow).map((r) => [r.label, r] as const))("%s", async (_label, row) => {
      const f = await flow.open();
      f.http.on(flow.path, broken(row.kind, flow.success, row.status));
      const before = requestsTo(f, flow.path).length;
      await flow.act(f);

      const expected = flow.expected[row.kind];
      if (expected === "none") {
        await flow.kept(f);
        // a toast would follow the drawn answer in the page's effects: let them run first
        await frames(2);
        expect(toastItems()).toEqual([]);
      } else {
        await until(() => toastItems().some((t) => t.error));
        const toast = toastItems()
          .filter((t) => t.error)
          .at(-1);
        if (typeof expected === "string" && expected !== "any") expect(toast?.text).toBe(expected);
        if (expected instanceof RegExp) expect(toast?.text).toMatch(expected);
        await flow.kept(f);
      }
      // one tap, one request: no silent retry after a failure
      if (!flow.repeats) expect(requestsTo(f, flow.path).length - before).toBe(1);
    });
  });
}
