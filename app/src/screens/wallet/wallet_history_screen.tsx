/*
 * Draws the player's transactions as cards with filter chips above them. useServerRead loads the
 * list through TRANSACTIONS, filterTransactions narrows it in memory, and historyRow prepares each
 * entry for its card. A chip changes local state only, so no request follows. Below the chips
 * stands the loader, the empty view or the cards, and a first load that fails ends in the empty
 * view because a missing value is read as an empty list.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { time } from "ionicons/icons";
import { useMemo, useState } from "react";
import { field, isSuccessOnly } from "../../domain/answers";
import { filterTransactions, HISTORY_FILTERS, type HistoryFilter, historyRow } from "../../domain/wallet_history";
import { endpointRead, useServerRead } from "../../services/data";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";
import { CustomLoader } from "../../widgets/custom_loader";
import { PageHeader } from "../../widgets/page_header";
import { HistoryCard } from "./history_card";
import { RedRule } from "./wallet_widgets";

/** The player's movements: the `data` list of an accepted answer (any other keeps what is shown). */
const TRANSACTIONS = endpointRead("transaction-history", {
  // The array check is what makes the cast in select hold; without it an object under "data" would
  // reach the filter as if it were a list.
  ok: (answer) => isSuccessOnly(answer) && Array.isArray(field(answer, "data")),
  select: (answer) => field(answer, "data") as unknown[],
});

/** The player's wallet movements, with local filters. */
export function WalletHistoryScreen() {
  const history = useServerRead(TRANSACTIONS, {
    onFailure: (answer) => {
      // An answer with a success status but no list also lands here and stays quiet; a refusal or
      // a lost connection shows the toast.
      if (!isSuccessOnly(answer)) CustomMessage.show(tr("failed_load_history"));
    },
  });
  const [filter, setFilter] = useState<HistoryFilter>("All");
  // The dependency is history.value itself, not the fallback: a fresh [] on each render would
  // defeat the memo while nothing is loaded.
  const shown = useMemo(() => filterTransactions(history.value ?? [], filter), [history.value, filter]);
  const loading = history.loading;
  const _filterTransactions = setFilter;

  // Stand in for a missing type or status, so an entry of {} reads "Transaction" and "Unknown".
  const fallbacks = { type: tr("transaction"), status: tr("unknown_status") };

  // The key is the position in the filtered list, so after a filter change a card may be reused
  // for another entry; any state kept inside a card would stay with the position, not the entry.
  const _buildHistoryCard = (t: unknown, i: number) => <HistoryCard key={i} row={historyRow(t, fallbacks)} />;

  return (
    <IonPage>
      <PageHeader title={tr("wallet_history")} />
      <RedRule />
      <IonContent fullscreen>
        <div style={{ display: "flex", gap: 10, padding: "14px 16px", overflowX: "auto" }}>
          {HISTORY_FILTERS.map((f) => (
            <button
              key={f.word}
              type="button"
              aria-pressed={filter === f.word}
              className={`wallet-chip${filter === f.word ? " selected" : ""}`}
              onClick={() => _filterTransactions(f.word)}
            >
              {tr(f.key)}
            </button>
          ))}
        </div>
        <div style={{ padding: "0 16px 16px" }}>
          {loading ? (
            <div style={{ display: "flex", justifyContent: "center", paddingTop: 80 }}>
              <CustomLoader size={100} />
            </div>
          ) : shown.length === 0 ? (
            <div style={{ textAlign: "center", color: "#9e9e9e", paddingTop: 80 }} data-testid="history-empty">
              <IonIcon icon={time} style={{ fontSize: 80 }} aria-hidden="true" />
              <div style={{ fontSize: 16, marginTop: 8 }}>{tr("no_transactions")}</div>
            </div>
          ) : (
            shown.map(_buildHistoryCard)
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
