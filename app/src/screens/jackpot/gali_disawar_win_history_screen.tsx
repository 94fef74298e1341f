/*
 * Reads the jackpot wins and draws each one as a card. The read checks and unpacks the server's
 * answer, and the shared history page receives it together with the card component and the
 * translated texts.
 */
import { field, isSuccessOnly, textOr } from "../../domain/answers";
import { _formatGameType, winReference } from "../../domain/jackpot";
import { successDataList } from "../../domain/starline_results";
import { endpointRead } from "../../services/data";
import { tr } from "../../utils/localization_service";
import { HistoryCard, FamilyHistoryPage, LabelValue } from "../family/history_parts";

/** Jackpot wins: the `data` list behind a `status` of exactly "success". */
const JACKPOT_WINS = endpointRead("gali-disswar-win-history", {
  ok: isSuccessOnly,
  select: successDataList,
});

/**
 * The record arrives as unknown, so no property is read from it directly. The fallbacks differ by
 * value: a translated text for the game name, "0" for amount and points, "-" for digits.
 */
function JackpotWinCard({ record }: { record: unknown }) {
  return (
    <HistoryCard>
      <div className="hist-title-row">
        <span className="hist-title">{textOr(field(record, "game_name"), tr("unknown_game"))}</span>
        <span className="hist-amount">
          <div className="hist-amount-value">{`${tr("rupee_symbol")} ${textOr(field(record, "amount"), "0")}`}</div>
          <div className="hist-amount-won">{tr("won")}</div>
        </span>
      </div>
      <div className="hist-divider" />
      <div className="hist-cols">
        <LabelValue label={tr("pana")} value={_formatGameType(field(record, "pana"), tr)} />
        <LabelValue label={tr("digit_label")} value={textOr(field(record, "digits"), "-")} />
        <LabelValue label={tr("session")} value={textOr(field(record, "session"))} />
      </div>
      <div className="hist-cols">
        <LabelValue label={tr("bid_points")} value={textOr(field(record, "points"), "0")} />
        <LabelValue label={tr("date")} value={textOr(field(record, "bid_date"))} />
        <LabelValue label={tr("id_label")} value={`#${winReference(record)}`} />
      </div>
    </HistoryCard>
  );
}

/**
 * The read and the card are module-level constants, so they keep their identity between renders; a
 * card component created in here would be remounted each time.
 */
export function GaliDisawarWinHistoryScreen() {
  return <FamilyHistoryPage title={tr("win_history")} emptyText={tr("no_win_history")} read={JACKPOT_WINS} Card={JackpotWinCard} />;
}
