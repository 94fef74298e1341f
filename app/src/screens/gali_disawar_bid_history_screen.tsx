/*
 * Shows the player's jackpot bids as a list of cards. The page gives `useHistory` the request path
 * and the function that takes the list out of the answer, then draws from the `loading` and
 * `records` it gets back. The records are untyped, so each card reads them field by field through
 * `field` and `textOr`, most with a fallback text.
 */
import { IonContent, IonPage } from "@ionic/react";
import { field, textOr } from "../domain/answers";
import { _formatGameType, _getStatusColor } from "../domain/jackpot";
import { statusMessageOf, successDataList } from "../domain/starline";
import { tr } from "../utils/localization_service";
import { CustomLoader } from "../widgets/custom_loader";
import { PageHeader } from "../widgets/page_header";
import { EmptyHistory, HistoryCard, LabelValue, useHistory } from "./starline/history_parts";

function JackpotBidCard({ record }: { record: unknown }) {
  // One value serves as both the status text and the key to its colour; null leaves the status
  // line out.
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
      {status !== null ? (
        <div className="hist-status" style={{ color: _getStatusColor(status) }}>
          {status}
        </div>
      ) : null}
    </HistoryCard>
  );
}

export function GaliDisawarBidHistoryScreen() {
  // `loading` is tested before the number of records, so the empty text does not flash up while
  // the answer is on its way.
  const { loading, records } = useHistory("gali-disswar-bid-history", successDataList);
  return (
    <IonPage>
      <PageHeader title={tr("bid_history")} />
      <IonContent>
        {loading ? (
          <CustomLoader />
        ) : records.length === 0 ? (
          <EmptyHistory text={tr("no_bid_history")} />
        ) : (
          <div className="hist-list">
            {records.map((r, i) => (
              <JackpotBidCard key={i} record={r} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
