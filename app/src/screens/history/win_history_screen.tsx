/*
 * Shows the player's past wins by handing one server read and a card component to the shared list
 * page. Each raw record goes through `winCardView` first, so the markup here only places ready
 * values beside translated labels. The read is defined once at module level, so every render
 * passes the page the same object.
 */
import { isSuccessOrTrue, type JsonMap } from "../../domain/answers";
import { readWinHistory, winCardView } from "../../domain/history";
import { endpointRead } from "../../services/data";
import { tr } from "../../utils/localization_service";
import { NeumorphicBox } from "../../widgets/neumorphic_box";
import { HistoryListPage } from "./list_page";
import { InfoColumn } from "./parts";

/** The player's wins: "success" or true; `result.win_history` first, else `data`. */
const WIN_HISTORY = endpointRead("user/win-history", {
  ok: isSuccessOrTrue,
  select: readWinHistory,
});

/** The player's winning main-market bids with the amount won. */
export function WinHistoryScreen() {
  return <HistoryListPage title={tr("win_history")} emptyKey="no_win_history" read={WIN_HISTORY} Card={WinCard} />;
}

function WinCard({ record: win }: { record: JsonMap }) {
  // `tr` goes in as an argument, so the view function gets its translations from the caller.
  const v = winCardView(win, tr);
  // Only a null status leaves the last line out; an empty string would still draw an empty
  // `win-status` box.
  return (
    <NeumorphicBox padding="14px 16px" className="win-card">
      <div className="info-row" style={{ justifyContent: "space-between", alignItems: "flex-start" }}>
        <div className="history-card-title">{v.title}</div>
        <div className="win-amount">
          <div className="amount">{`${tr("rupee_symbol")} ${v.amount}`}</div>
          <div className="won">{tr("won")}</div>
        </div>
      </div>
      <div className="history-divider" />
      <div className="info-row">
        <InfoColumn label={tr("session")} value={v.session} />
        <InfoColumn label={tr("type_label")} value={v.type} />
        <InfoColumn label={tr("digit_label")} value={v.digits} />
      </div>
      <div className="info-row" style={{ marginTop: 10 }}>
        <InfoColumn label={tr("bid_points")} value={v.points} />
        <InfoColumn label={tr("date")} value={v.date} />
        <InfoColumn label={tr("id_label")} value={v.id} />
      </div>
      {v.status !== null ? <div className="win-status">{v.status}</div> : null}
    </NeumorphicBox>
  );
}
