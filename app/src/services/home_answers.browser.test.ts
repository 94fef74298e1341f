import { afterEach, describe, expect, it } from "vitest";
import { requestsTo, setUp, until } from "../test/harness";
import { ApiService } from "./api";
import { startHomeLoad } from "./home_answers";

const games = { status: true, games: [{ game_id: 1, game_name: "Kalyan" }] };

afterEach(() => {
  ApiService.onSessionExpired = null;
});

describe("the home page's first load", () => {
  it("started early, it is read at once when both answers are in", async () => {
    const fake = await setUp();
    fake.http.on("get-games", { json: games }).on("user/balance", { json: { status: true, data: { balance: 70 } } });
    const load = startHomeLoad({ early: true });
    await until(() => load.settled !== null);
    expect(load.settled).toEqual({ ok: true, value: [games, { status: true, data: { balance: 70 } }] });
    expect(await load.answers).toBe(load.settled);
    expect(requestsTo(fake, "user/balance")).toHaveLength(1);
  });

  it("started early, a 401 leaves the session alone until the answers are waited for, then asks again the usual way", async () => {
    const fake = await setUp();
    let ended = 0;
    ApiService.onSessionExpired = () => {
      ended++;
    };
    fake.http.on("get-games", { json: games }).on("user/balance", { json: { message: "expired" }, status: 401 });
    const load = startHomeLoad({ early: true });
    await until(() => requestsTo(fake, "user/balance").length === 1);
    await new Promise((r) => setTimeout(r, 50));
    // an update prompt may still be coming: nothing ended, nothing to draw from
    expect(ended).toBe(0);
    expect(load.settled).toBeNull();

    const [answers, again] = await Promise.all([load.answers, load.answers]);
    expect(again).toBe(answers);
    expect(requestsTo(fake, "user/balance")).toHaveLength(2);
    await until(() => ended === 1);
    expect(load.settled).toBeNull();
  });
});
