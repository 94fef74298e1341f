// What the wallet pages read from the server besides their own lists: the balance, the
// saved payout details and the operator's limits.
import { useQuery } from "@tanstack/react-query";
import { isSuccessOrTrue } from "../../domain/answers";
import { savedPayoutRecord } from "../../domain/wallet_forms";
import { ApiService } from "../../services/api";
import { endpointRead } from "../../services/data";
import { GlobalSettings } from "../../services/global_settings";

/** `payment-detail-get`: the first saved payout record, or null when nothing is saved yet. */
export const PAYOUT_DETAILS = endpointRead("payment-detail-get", {
  ok: isSuccessOrTrue,
  select: savedPayoutRecord,
});

/**
 * The operator's limits and numbers (`fix-values` and the contact details), loaded again
 * each time a money page opens: true once that load has finished, failed or not.
 */
export function useSettingsLoaded(): boolean {
  const q = useQuery(
    {
      queryKey: ["global-settings"],
      queryFn: async () => {
        await GlobalSettings.fetchSettings();
        return true;
      },
      // Nothing kept between visits: every opening waits for its own load.
      gcTime: 0,
    },
    ApiService.queries,
  );
  return !q.isPending;
}
