// The bids gathered on a Starline or Jackpot bidding page and their sending, with the
// balance shown in the title bar and the draw the bids are for.
import { useState } from "react";
import type { RouteName } from "../../widgets/navigation/navigator";
import { isTrueOnly, messageOf } from "../../domain/answers";
import { type BidProblem, checkFamilySubmit, type DrawAt } from "../../domain/starline";
import { platform } from "../../platform";
import { ApiService } from "../../services/api";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";
import { useBalance, useBalanceRead } from "../../widgets/use_balance";
import { useSubmission } from "../../widgets/use_submission";
import { refusedText, showBidProblem } from "./family";

/** What the bid type menu opens a Starline or Jackpot bid page with. */
export interface BidPageProps {
  gameId: string;
  gameName: string;
  subGameName: string;
  /** The draw's time (the market's `open_time`): from that minute on no bid is added or sent. */
  drawTime: string;
}

export interface BidSending<B> {
  path: string;
  bodyOf: (bids: B[]) => unknown;
  logPrefix: string;
  /** Where the player checks what the server took when its answer is lost. */
  historyRoute: RouteName;
}

export function useBidSlip<B>(page: Pick<BidPageProps, "gameName" | "drawTime">, sending: BidSending<B>) {
  const balance = useBalance();
  useBalanceRead();
  const [bids, setBids] = useState<B[]>([]);
  const { submitting, submit } = useSubmission({ kind: "bids", logPrefix: sending.logPrefix, historyRoute: sending.historyRoute });

  /** The draw as it stands at this tap: the page may have stayed open past its minute. */
  const drawNow = (): DrawAt => ({ time: page.drawTime, nowMs: platform.clock.now() });

  /** The toast or closed dialog of a tap that cannot go through. */
  const showProblem = (problem: BidProblem) => showBidProblem(problem, page.gameName);

  const _submitBids = async () => {
    const problem = checkFamilySubmit(bids.length, drawNow());
    if (problem) {
      showProblem(problem);
      return;
    }
    await submit(async (send) => {
      const answer = await send.json(sending.path, sending.bodyOf(bids));
      if (isTrueOnly(answer)) {
        CustomMessage.show(messageOf(answer, tr("bet_placed_success")), false);
        setBids([]);
        void ApiService.startBalancePolling();
        await send.close();
      } else {
        CustomMessage.show(refusedText(answer));
      }
    });
  };

  return { balance, bids, setBids, submitting, drawNow, showProblem, _submitBids };
}
