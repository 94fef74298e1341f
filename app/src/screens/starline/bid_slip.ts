// The bids gathered on a Starline or Jackpot bidding page and their sending, with the
// balance shown in the title bar.
import { useEffect, useRef, useState } from "react";
import { navigation, useMounted } from "../../app/navigator";
import { isTrueOnly, messageOf } from "../../domain/answers";
import { ApiService } from "../../services/api";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";
import { errorText, fetchFamilyBalance, useFamilyBalance } from "./family";

/**
 * The hook knows nothing of a bid's shape: the page chooses B, adds bids through setBids, and
 * supplies bodyOf to turn the list into the request body. A successful send empties the list; a
 * failed one keeps it for another try.
 */
export function useBidSlip<B>(betPath: string, bodyOf: (bids: B[]) => unknown) {
  const mounted = useMounted();
  const [balance, setBalance] = useFamilyBalance(ApiService.currentBalance ?? "0");
  const [bids, setBids] = useState<B[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // A second tap while the request runs must not send the bids twice.
  const inFlight = useRef(false);

  const _fetchWallet = async () => {
    const b = await fetchFamilyBalance();
    // Null means no balance was obtained, so the shown text stays.
    if (b !== null && mounted()) setBalance(b);
  };

  useEffect(() => {
    void _fetchWallet();
  }, []);

  const _submitBids = async () => {
    if (inFlight.current) return;
    // Tested before the flag is set, since this return lies outside the try and its finally would
    // not reset it.
    if (bids.length === 0) {
      CustomMessage.show(tr("add_at_least_one_bid"));
      return;
    }
    inFlight.current = true;
    setSubmitting(true);
    try {
      const answer = await ApiService.postJson(betPath, bodyOf(bids));
      // Once the page is gone, a pop would act on some other page. The finally block still runs on
      // this return and frees the flag.
      if (!mounted()) return;
      if (isTrueOnly(answer)) {
        CustomMessage.show(messageOf(answer, tr("bet_placed_success")), false);
        setBids([]);
        void ApiService.startBalancePolling();
        void navigation.pop();
      } else {
        CustomMessage.show(messageOf(answer, tr("bet_placed_failed")));
      }
    } catch (e) {
      if (mounted()) CustomMessage.show(`Error: ${errorText(e)}`);
    } finally {
      inFlight.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  return { balance, bids, setBids, submitting, _submitBids };
}
