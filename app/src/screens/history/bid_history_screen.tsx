/*
 * Shows the player's bets as a list of cards. BID_HISTORY describes the request and which answers
 * count, HistoryListPage is handed that read together with the card component, and BidCard turns
 * one record into text through bidCardView.
 */
import { field, isSuccessOnly, type JsonMap } from "../../domain/answers";
import { bidCardView, readBidHistory } from "../../domain/history";
import { endpointRead } from "../../services/data";
import { tr } from "../../utils/localization_service";
import { NeumorphicBox } from "../../widgets/neumorphic_box";
import { HistoryListPage } from "./list_page";
import { InfoColumn } from "./parts";

/** The player's bids: only a "success" answer whose `data` is a list. */
const BID_HISTORY = endpointRead("user/bet-history", {
  // Both conditions are needed: a success status alone does not prove that data is a list, and
  // select expects one.
  ok: (answer) => isSuccessOnly(answer) && Array.isArray(field(answer, "data")),
  select: readBidHistory,
});

/** The player's main-market bids with their outcome. */
export function BidHistoryScreen() {
  return <HistoryListPage title={tr("bid_history")} emptyKey="no_bid_history" read={BID_HISTORY} Card={BidCard} />;
}

function BidCard({ record: bid }: { record: JsonMap }) {
  // All wording and fallbacks are settled in the view, so the markup only decides which parts
  // appear. The result box and the status line are tested separately: an undeclared bid has no box
  // but can still show its message.
  const v = bidCardView(bid, tr);
  return (
    <NeumorphicBox padding="14px 16px" className="bid-card">
      <div className="history-card-title">{v.title}</div>
      {v.type !== null ? <div className="history-card-type">{v.type}</div> : null}
      <div className="history-divider" />
      <div className="info-row">
        <InfoColumn label={tr("session")} value={v.session} />
        <InfoColumn label={tr("digit")} value={v.digits} />
        <InfoColumn label={tr("points")} value={`${tr("rupee_symbol")} ${v.points}`} />
      </div>
      <div className="history-date-row">
        <span>{`${tr("date")}: ${v.date}`}</span>
        <span>{`${tr("time")}: ${v.time}`}</span>
      </div>
      {v.result ? (
        <div className="history-result-box info-row" data-testid="result-box">
          <InfoColumn label={tr("win_open")} value={v.result.open} />
          <InfoColumn label={tr("win_close")} value={v.result.close} />
          <InfoColumn label={tr("jodi")} value={v.result.jodi} />
        </div>
      ) : null}
      {v.status ? (
        <div className="history-status" style={{ color: v.status.color }}>
          {v.status.text}
        </div>
      ) : null}
    </NeumorphicBox>
  );
}
