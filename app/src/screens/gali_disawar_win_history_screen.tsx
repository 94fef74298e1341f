/*
 * Shows the player's jackpot wins, one card per record. `useHistory` fetches the list and reports
 * when loading is over; the page then picks the loader, the empty text or the cards, in that
 * order. It takes the same path as the jackpot bid history, with its own request and a card that
 * puts the amount won beside the game's name.
 */
import { IonContent, IonPage } from "@ionic/react";
import { field, textOr } from "../domain/answers";
import { _formatGameType, winReference } from "../domain/jackpot";
import { successDataList } from "../domain/starline";
import { tr } from "../utils/localization_service";
import { CustomLoader } from "../widgets/custom_loader";
import { PageHeader } from "../widgets/page_header";
import { EmptyHistory, HistoryCard, LabelValue, useHistory } from "./starline/history_parts";

/**
 * The record is untyped, so missing values are settled here: the amount and points fall back to
 * "0" and the digits to "-", while the session and date are given no fallback text of their own.
 * The reference is worked out by `winReference` from the whole record, not read from one named
 * field.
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

export function GaliDisawarWinHistoryScreen() {
  // `successDataList` takes the records out of the answer, so the page itself does not look at the
  // answer's status.
  const { loading, records } = useHistory("gali-disswar-win-history", successDataList);
  return (
    <IonPage>
      <PageHeader title={tr("win_history")} />
      <IonContent>
        {loading ? (
          <CustomLoader />
        ) : records.length === 0 ? (
          <EmptyHistory text={tr("no_win_history")} />
        ) : (
          <div className="hist-list">
            {records.map((r, i) => (
              <JackpotWinCard key={i} record={r} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
