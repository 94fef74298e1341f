/*
 * Shows the player's past Starline bids as a list of cards. The screen gives HistoryListPage the
 * endpoint, the function that takes the records out of the answer and the card to draw, and leaves
 * the loading to it. The card reads untyped records, so its fields come with a text to fall back
 * on.
 */
import { field, textOr } from "../domain/answers";
import { _formatGameType, _getStatusColor, starlineBidHistoryOf, statusMessageOf } from "../domain/starline";
import { tr } from "../utils/localization_service";
import { HistoryCard, HistoryListPage, LabelValue } from "./starline/history_parts";

function StarlineBidCard({ record }: { record: unknown }) {
  // Null, undefined and "-" all count as no panna, and the type line is then left out.
  const pana = field(record, "pana");
  // Null leaves out the status line; otherwise the same text is shown and decides the colour.
  const status = statusMessageOf(record);
  return (
    <HistoryCard>
      <div className="hist-title">{textOr(field(record, "game_name"), tr("unknown_game"))}</div>
      {pana !== null && pana !== undefined && pana !== "-" ? <div className="hist-type">{_formatGameType(pana, tr)}</div> : null}
      <div className="hist-divider" />
      <div className="hist-cols">
        <LabelValue label={tr("digit_label")} value={textOr(field(record, "digits"), "-")} />
        <LabelValue label={tr("points_label")} value={textOr(field(record, "points"), "0")} />
      </div>
      <div className="hist-meta">
        <span>{`${tr("date")}: ${textOr(field(record, "bid_date"), "-")}`}</span>
        <span>{`${tr("id_label")}: #${textOr(field(record, "bid_tx_id"), "-")}`}</span>
      </div>
      {status !== null ? (
        <div className="hist-status" style={{ color: _getStatusColor(status) }}>
          {status}
        </div>
      ) : null}
    </HistoryCard>
  );
}

export function StarlineBidHistoryScreen() {
  return (
    <HistoryListPage
      title={tr("starline_bid_history")}
      emptyText={tr("no_bid_history")}
      path="starline-bid-history"
      listOf={starlineBidHistoryOf}
      renderItem={(r) => <StarlineBidCard record={r} />}
    />
  );
}
