import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { arrowDown, arrowUp, time } from "ionicons/icons";
import { useMemo, useState } from "react";
import { field, isSuccessOnly } from "../domain/answers";
import {
  filterTransactions,
  HISTORY_FILTERS,
  type HistoryFilter,
  historyRow,
  isOutgoingType,
  statusColor,
  statusTextColor,
  typeColor,
} from "../domain/wallet_history";
import { serverRead, useServerRead } from "../services/data";
import { CustomMessage } from "../utils/custom_message";
import { tr } from "../utils/localization_service";
import { CustomLoader } from "../widgets/custom_loader";
import { NeumorphicBox } from "../widgets/neumorphic_box";
import { PageHeader } from "../widgets/page_header";
import { RedRule } from "./wallet/wallet_widgets";
import { FRESHNESS } from "../services/freshness";

/** The player's movements: the `data` list of an accepted answer (any other keeps what is shown). */
const TRANSACTIONS = serverRead({
  key: ["transaction-history"],
  endpoint: "transaction-history",
  freshness: FRESHNESS["transaction-history"],
  path: "transaction-history",
  ok: (answer) => isSuccessOnly(answer) && Array.isArray(field(answer, "data")),
  select: (answer) => field(answer, "data") as unknown[],
});

/** The player's wallet movements, with local filters. */
export function WalletHistoryScreen() {
  const history = useServerRead(TRANSACTIONS, {
    onFailure: (answer) => {
      if (!isSuccessOnly(answer)) CustomMessage.show(tr("failed_load_history"));
    },
  });
  const [filter, setFilter] = useState<HistoryFilter>("All");
  const shown = useMemo(() => filterTransactions(history.value ?? [], filter), [history.value, filter]);
  const loading = history.loading;
  const _filterTransactions = setFilter;

  const fallbacks = { type: tr("transaction"), status: tr("unknown_status") };

  const _buildHistoryCard = (t: unknown, i: number) => {
    const row = historyRow(t, fallbacks);
    const color = typeColor(row.type);
    const sColor = statusColor(row.status);
    return (
      <NeumorphicBox key={i} padding={12} style={{ marginBottom: 12 }}>
        <div data-testid="history-card" style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <span
            style={{
              width: 42,
              height: 42,
              borderRadius: "50%",
              background: `${color}1F`,
              color,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flex: "none",
            }}
          >
            <IonIcon icon={isOutgoingType(row.type) ? arrowDown : arrowUp} style={{ fontSize: 22 }} aria-hidden="true" />
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 800 }} data-testid="history-type">
              {row.type}
            </div>
            <div style={{ color: "#757575", fontSize: 12 }} data-testid="history-date">
              {row.date}
            </div>
          </span>
          <span style={{ textAlign: "right" }}>
            <div style={{ fontWeight: 800, color }} data-testid="history-amount">
              ₹{row.amount}
            </div>
            <span
              data-testid="history-status"
              style={{
                display: "inline-block",
                marginTop: 4,
                fontSize: 11,
                fontWeight: 700,
                color: statusTextColor(row.status),
                background: `${sColor}1A`,
                borderRadius: 10,
                padding: "2px 8px",
              }}
            >
              {row.status}
            </span>
          </span>
        </div>
      </NeumorphicBox>
    );
  };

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
