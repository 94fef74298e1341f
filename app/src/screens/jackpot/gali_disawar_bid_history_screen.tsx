/*
 * Shows the player's jackpot bids by giving the shared history page three things: a server read, a
 * card that draws one record, and the text for an empty list. The page is handed the read and the
 * card as they are, so this code does no fetching or state keeping of its own.
 */
import { field, isSuccessOnly, textOr } from "../../domain/answers";
import { _formatGameType } from "../../domain/jackpot";
import { statusMessageOf, successDataList } from "../../domain/starline_results";
import { endpointRead } from "../../services/data";
import { tr } from "../../utils/localization_service";
import { FamilyHistoryPage, HistoryCard, LabelValue, StatusLine } from "../family/history_parts";

/** Jackpot bids: the `data` list only, behind a `status` of exactly "success". */
const JACKPOT_BIDS = endpointRead("gali-disswar-bid-history", {
  ok: isSuccessOnly,
  select: successDataList,
});

/**
 * Records come unchecked from the server, so fields are read one by one with a substitute text: a
 * bid lacking `digits` and `points` shows "-" and "0" instead of breaking the list.
 */
function JackpotBidCard({ record }: { record: unknown }) {
  const status = statusMessageOf(record);
  return (
    <HistoryCard>
      <div className="hist-title">{textOr(field(record, "game_name"), tr("unknown_game"))}</div>
      <div className="hist-type">{_formatGameType(field(record, "pana"), tr)}</div>
      <div className="hist-divider" />
      <div className="hist-cols">
        <LabelValue label={tr("digit_label")} value={textOr(field(record, "digits"), "-")} />
        <LabelValue label={tr("points_label")} value={textOr(field(record, "points"), "0")} />
        <LabelValue label={tr("date")} value={textOr(field(record, "bid_date"), "-")} />
      </div>
      <div className="hist-id">{`${tr("id_label")}: #${textOr(field(record, "bid_tx_id"))}`}</div>
      <StatusLine status={status} />
    </HistoryCard>
  );
}

export function GaliDisawarBidHistoryScreen() {
  return <FamilyHistoryPage title={tr("bid_history")} emptyText={tr("no_bid_history")} read={JACKPOT_BIDS} Card={JackpotBidCard} />;
}
