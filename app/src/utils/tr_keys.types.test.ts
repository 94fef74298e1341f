// The type check is the test: each marked call must fail to compile. Never run.
import { expect, it } from "vitest";
import type { tr as Tr, trWith as TrWith } from "./localization_service";

function lookups(tr: typeof Tr, trWith: typeof TrWith, computed: string, flag: boolean) {
  tr("bet_placed_success");
  tr(flag ? "no_internet" : "try_again");
  tr(computed);
  tr(`step_${computed}_title`);
  // @ts-expect-error a misspelt key
  tr("bet_placed_sucess");
  // @ts-expect-error one side of a choice is not a key
  tr(flag ? "no_internet" : "no_internett");
  trWith("min_bid_amount", { amount: 10 });
  // @ts-expect-error a misspelt key with placeholders
  trWith("min_bid_amout", { amount: 10 });
}

it("checks written keys against the table (see the marked lines)", () => {
  expect(typeof lookups).toBe("function");
});
