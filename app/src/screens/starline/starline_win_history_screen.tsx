/*
 * Shows the Starline wins in the shared history page, which gets the read, the empty text and the
 * card to draw for each record. A record is of unknown shape, so the card takes its fields one at
 * a time and gives each its own fallback.
 */
import { field, isSuccessOnly, textOr } from "../../domain/answers";
import { successDataList } from "../../domain/starline_results";
import { endpointRead } from "../../services/data";
import { tr } from "../../utils/localization_service";
import { HistoryCard, FamilyHistoryPage, LabelValue } from "../family/history_parts";

/** Starline wins: the `data` list behind a `status` of exactly "success". */
const STARLINE_WINS = endpointRead("starline-win-history", {
  ok: isSuccessOnly,
  select: successDataList,
});

function StarlineWinCard({ record }: { record: unknown }) {
  // Tested for null and undefined only, so an empty note still draws its line.
  const note = field(record, "transaction_note");
  // The column under bid_label shows the points field, and the one under points_label shows
  // amount. A record without an amount reads ₹0.
  return (
    <HistoryCard>
      <div className="hist-title-row">
        <span className="hist-title">{textOr(field(record, "game_name"), tr("unknown_game"))}</span>
        <span className="hist-badge">{tr("won_caps")}</span>
      </div>
      <div className="hist-divider" />
      <div className="hist-cols">
        <LabelValue label={tr("digit_label")} value={textOr(field(record, "digits"), "-")} />
        <LabelValue label={tr("bid_label")} value={`₹${textOr(field(record, "points"), "0")}`} />
        <LabelValue label={tr("points_label")} value={`₹${textOr(field(record, "amount"), "0")}`} valueStyle={{ color: "#2e7d32" }} />
      </div>
      {note !== null && note !== undefined ? <div className="hist-note">{textOr(note)}</div> : null}
      <div className="hist-meta">
        <span>{`${tr("date")}: ${textOr(field(record, "bid_date"), "-")}`}</span>
        <span>{`${tr("id_label")}: #${textOr(field(record, "bid_tx_id"), "-")}`}</span>
      </div>
    </HistoryCard>
  );
}

export function StarlineWinHistoryScreen() {
  return (
    <FamilyHistoryPage title={tr("starline_win_history")} emptyText={tr("no_win_history")} read={STARLINE_WINS} Card={StarlineWinCard} />
  );
}
