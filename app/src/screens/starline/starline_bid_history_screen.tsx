/*
 * Shows Starline bids as cards. The read takes an answer only under its exact success status and
 * picks the records out of it; the shared history page gets that read together with the card
 * component, so loading and empty states are not handled here.
 */
import { field, isSuccessOnly, textOr } from "../../domain/answers";
import { _formatGameType, starlineBidHistoryOf, statusMessageOf } from "../../domain/starline_results";
import { endpointRead } from "../../services/data";
import { tr } from "../../utils/localization_service";
import { FamilyHistoryPage, HistoryCard, LabelValue, StatusLine } from "../family/history_parts";

/** Starline bids behind a `status` of exactly "success". */
const STARLINE_BIDS = endpointRead("starline-bid-history", {
  ok: isSuccessOnly,
  select: starlineBidHistoryOf,
});

function StarlineBidCard({ record }: { record: unknown }) {
  // The type line is dropped for a null, undefined or "-" pana, so a bid without one leaves no
  // empty row; any other value, an empty text included, goes to the formatter.
  const pana = field(record, "pana");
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
      <StatusLine status={status} />
    </HistoryCard>
  );
}

export function StarlineBidHistoryScreen() {
  return (
    <FamilyHistoryPage title={tr("starline_bid_history")} emptyText={tr("no_bid_history")} read={STARLINE_BIDS} Card={StarlineBidCard} />
  );
}
