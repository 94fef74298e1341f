// Wiring shared by the Starline and Jackpot pages: the page's own balance text, the
// balance fetch, the 10-second redraw and the closed-market toast texts.
import { useEffect, useState } from "react";
import { balanceFromAnswer, type BidProblem } from "../../domain/starline";
import { platform } from "../../platform";
import { ApiService } from "../../services/api";
import { tr } from "../../utils/localization_service";

/** The balance shown on a family page: starts at `initial` and follows the shared stream. */
export function useFamilyBalance(initial: string): [string, (balance: string) => void] {
  const [balance, setBalance] = useState(initial);
  useEffect(() => ApiService.balanceStream.subscribe(setBalance), []);
  return [balance, setBalance];
}

/** The balance of `user/balance`, or null to keep the shown one; never fails. */
export async function fetchFamilyBalance(): Promise<string | null> {
  try {
    return balanceFromAnswer(await ApiService.get("user/balance"));
  } catch {
    return null;
  }
}

/** Redraws the page every 10 seconds, so markets close on time without a server call. */
export function useRedrawEvery10s(): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const timer = platform.scheduler.setInterval(() => setTick((t) => t + 1), 10_000);
    return () => platform.scheduler.clearInterval(timer);
  }, []);
  return tick;
}

/** The toast text of a bid that cannot be added. */
export function bidProblemText(problem: BidProblem): string {
  return "key" in problem ? tr(problem.key) : `Minimum bid amount is ${problem.minimum}`;
}

export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
