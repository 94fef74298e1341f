import { IonContent, IonPage } from "@ionic/react";
import { field, textOr } from "../domain/answers";
import { _formatGameType, _getStatusColor, starlineBidHistoryOf, statusMessageOf } from "../domain/starline";
import { tr } from "../utils/localization_service";
import { CustomLoader } from "../widgets/custom_loader";
import { PageHeader } from "../widgets/page_header";
import { EmptyHistory, HistoryCard, LabelValue, useHistory } from "./starline/history_parts";

function StarlineBidCard({ record }: { record: unknown }) {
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
      {status !== null ? (
        <div className="hist-status" style={{ color: _getStatusColor(status) }}>
          {status}
        </div>
      ) : null}
    </HistoryCard>
  );
}

export function StarlineBidHistoryScreen() {
  const { loading, records } = useHistory("starline-bid-history", starlineBidHistoryOf);
  return (
    <IonPage>
      <PageHeader title={tr("starline_bid_history")} />
      <IonContent>
        {loading ? (
          <CustomLoader />
        ) : records.length === 0 ? (
          <EmptyHistory text={tr("no_bid_history")} />
        ) : (
          <div className="hist-list">
            {records.map((r, i) => (
              <StarlineBidCard key={i} record={r} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
