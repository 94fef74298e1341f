// "Submit All Bids": the plan of requests, the bids held back because their session has
// closed, one batch through the submission hook, and what the player is told.
import { isSuccessOrTrue, messageOf } from "../../domain/answers";
import { type BulkAmounts, planSubmission, type Source, type SubmitInput, withoutPlaced } from "../../domain/bid_submit";
import type { BidRecord } from "../../domain/bids";
import { logLine } from "../../platform/logger";
import { ApiService } from "../../services/api";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";
import { useSubmission } from "../../widgets/use_submission";
import { notSentText, showPlacedAndHeld, showRefusal } from "./common";

/** The generic line, with the server's own reasons beside it when it gave any. */
export function refusedText(answers: readonly unknown[]): string {
  const reasons = [...new Set(answers.map((a) => messageOf(a, "").trim()).filter((m) => m !== ""))];
  const failed = tr("bets_failed_to_place");
  return reasons.length === 0 ? failed : `${failed}: ${reasons.join("; ")}`;
}

export interface SubmitPage {
  /** What the plan is made from, read at the moment of the tap. */
  input: () => SubmitInput;
  setBids: (bids: BidRecord[]) => void;
  setBulk: (bulk: BulkAmounts) => void;
  forceClose: () => void;
}

export function useSubmitBids(page: SubmitPage) {
  const { submitting, submit } = useSubmission({ kind: "bids", logPrefix: "Error submitting bet: " });

  const _submitBids = async () => {
    if (submitting) return;
    const input = page.input();
    const plan = planSubmission(input);
    const held = plan.heldBack ?? null;
    // Bids of a closed session stay on the page, marked, and are never sent; the page
    // follows at once (Close selected), so the grid shows them apart as held.
    if (held) {
      page.setBids(held.bids);
      page.forceClose();
    }
    if (plan.kind !== "send") {
      if (plan.kind === "switchToClose") page.forceClose();
      return showRefusal(plan.refusal);
    }
    const list = held?.bids ?? input.bids;
    await submit(async (send) => {
      const placed: Source[] = [];
      const refused: unknown[] = [];
      for (const request of plan.requests) {
        logLine("SUBMIT BIDS BODY: ", JSON.stringify(request.body));
        const answer = await send.json(plan.endpoint, request.body);
        if (isSuccessOrTrue(answer)) placed.push(...request.sources);
        else refused.push(answer);
      }
      if (placed.length > 0) void ApiService.startBalancePolling();
      if (refused.length === 0 && !held) {
        CustomMessage.show(tr("bets_placed_success"), false);
        await send.close();
        return;
      }
      // What the server accepted leaves the page, so a second tap never places it twice.
      if (placed.length > 0) {
        const rest = withoutPlaced(list, input.bulk, placed);
        page.setBids(rest.bids);
        page.setBulk(rest.bulk);
      }
      // One message for everything: a second toast would cover the first.
      if (refused.length === 0) showPlacedAndHeld(placed.length, held?.count ?? 0);
      else CustomMessage.show(held ? `${refusedText(refused)}. ${notSentText(held.count)}` : refusedText(refused));
    });
  };

  return { submitting, _submitBids };
}
