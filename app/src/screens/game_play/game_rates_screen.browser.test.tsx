/*
 * Checks what the rates page shows for a good answer, for answers it must treat as failures, and
 * while the balance is still on its way. The fake server's answers are set before the page is
 * mounted, because the page asks for them on opening.
 */
import { describe, expect, it } from "vitest";
import { GameRatesScreen } from "./game_rates_screen";
import { setUp } from "./game_play.fixtures";
import { mountPushed, texts, until } from "../../test/harness";

describe("GameRatesScreen", () => {
  it("shows seven cards with their pairs, a missing value as null", async () => {
    const fake = await setUp();
    fake.http.on("game-rates", {
      json: {
        status: "success",
        data: [
          { single_digit_val_1: 10, single_digit_val_2: 95, jodi_digit_val_1: "10", tripple_pana_val_1: 10, tripple_pana_val_2: 7000 },
        ],
      },
    });
    await mountPushed(GameRatesScreen, {});
    await until(() => texts("[data-testid=rate-card]").length === 7);
    expect(texts(".rate-title")).toEqual([
      "Single Digit",
      "Jodi Digit",
      "Single Panna",
      "Double Panna",
      "Triple Panna",
      "Half Sangam",
      "Full Sangam",
    ]);
    // Numbers and strings print alike, and a gap shows as the word null: the jodi entry has only
    // its first value, giving "10 - null". A card with neither value is still drawn.
    expect(texts(".rate-value").slice(0, 5)).toEqual(["10 - 95", "10 - null", "null - null", "null - null", "10 - 7000"]);
    expect(document.body.innerText).toContain("Rates are subject to change as per admin policy.");
  });

  // The first answer has usable rates but the wrong kind of status; the second has the right
  // status but no rates object. Either one alone is enough to fail.
  it.each([
    ["status true", { status: true, data: [{ single_digit_val_1: 10 }] }],
    ["an empty list", { status: "success", data: [] }],
  ])("shows the failure text for %s", async (_label, answer) => {
    const fake = await setUp();
    fake.http.on("game-rates", { json: answer });
    await mountPushed(GameRatesScreen, {});
    await until(() => document.body.innerText.includes("Failed to load rates"));
  });

  it("shows 0.0 until the balance answers", async () => {
    const fake = await setUp();
    fake.http.on("user/balance", { hang: true });
    // The rates fail here on purpose: the balance sits in the header, which is drawn whatever
    // becomes of the rates.
    fake.http.on("game-rates", { json: { status: "success", data: [] } });
    await mountPushed(GameRatesScreen, {});
    await until(() => texts("[data-testid=balance-text]").includes("0.0"));
  });
});
