// Wiring shared by the Starline and Jackpot pages: the balance read, the 10-second
// redraw, the texts of a refused bid and how an unreadable answer is told apart.
import { useEffect, useState } from "react";
import { messageOf } from "../../domain/answers";
import type { BidProblem } from "../../domain/starline";
import { platform } from "../../platform";
import { logLine } from "../../platform/logger";
import { CustomMessage } from "../../utils/custom_message";
import { isAppActive } from "../../services/connectivity";
import { tr, trWith } from "../../utils/localization_service";

/** Whether `reader` takes `answer` without throwing: the old pages kept what they showed when it threw. */
export const readable =
  (reader: (answer: unknown) => unknown) =>
  (answer: unknown): boolean => {
    try {
      reader(answer);
      return true;
    } catch {
      return false;
    }
  };

/** Writes the line the pages wrote when their reader threw on an answer (a list that is not one). */
export function logUnreadable(answer: unknown, reader: (answer: unknown) => unknown, prefix: string): void {
  try {
    reader(answer);
  } catch (e) {
    logLine(prefix, e);
  }
}

/** Redraws the page every 10 seconds, so markets close on time without a server call. */
export function useRedrawEvery10s(): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const timer = platform.scheduler.setInterval(() => {
      if (isAppActive()) setTick((t) => t + 1);
    }, 10_000);
    return () => platform.scheduler.clearInterval(timer);
  }, []);
  return tick;
}

/** The toast text of a bid that cannot be added. */
export function bidProblemText(problem: BidProblem): string {
  return "key" in problem ? tr(problem.key) : trWith("min_bid_amount", { amount: problem.minimum });
}

/** Tells the player why a bid cannot be added or sent: the market's closed dialog once its draw has come. */
export function showBidProblem(problem: BidProblem, gameName: string): void {
  if ("drawClosed" in problem) void CustomMessage.showGameClosed(gameName, problem.drawClosed);
  else CustomMessage.show(bidProblemText(problem));
}

/** The toast of a refused submission: the generic line, and the server's reason when it gives one. */
export function refusedText(answer: unknown): string {
  const generic = tr("bet_placed_failed");
  const reason = messageOf(answer, generic);
  return reason === generic ? generic : `${generic}: ${reason}`;
}
