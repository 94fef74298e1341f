// The type check is the test here: each push marked below must fail to compile, so a
// screen's props are checked at every push. The function is never run.
import { expect, it } from "vitest";
import type { AppNavigator } from "./navigator";

function pushes(nav: AppNavigator) {
  // @ts-expect-error a misspelt prop (gameid) and a missing one (gameName)
  void nav.push("GamePlayScreen", { gameid: "1", subGameName: "Jodi" });
  // @ts-expect-error no page has this name
  void nav.push("GamePlayScren", { gameId: "1", gameName: "KALYAN", subGameName: "Jodi" });
  // @ts-expect-error a page with required props cannot be pushed without them
  void nav.push("SubGamesScreen");
  // @ts-expect-error a prop of the wrong type
  void nav.push("WithdrawalScreen", { walletBalance: 12 });
  void nav.push("GamePlayScreen", { gameId: "1", gameName: "KALYAN", subGameName: "Jodi" });
  void nav.push("GameRatesScreen");
}

it("checks every push against the page's props (see the marked lines)", () => {
  expect(typeof pushes).toBe("function");
});
