/*
 * Reads the player's bid history once when the page opens and shows one of three bodies under a
 * header that stays put: a loader, an empty notice or a list of cards. The answer goes through
 * `readBidHistory` into state, and each record becomes display texts in its own card. A failed
 * read is only logged, so on screen it ends the same way as an empty history.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useMounted } from "../app/navigator";
import type { JsonMap } from "../domain/answers";
import { bidCardView, readBidHistory } from "../domain/history";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { tr } from "../utils/localization_service";
import { NeumorphicBox } from "../widgets/neumorphic_box";
import { PageHeader } from "../widgets/page_header";
import { BrandLine, EmptyHistory, FullLoader, InfoColumn } from "./history/parts";
import "./history/history.css";

/** The player's main-market bids with their outcome. */
export function BidHistoryScreen() {
  const mounted = useMounted();
  const [isLoading, setLoading] = useState(true);
  const [bids, setBids] = useState<JsonMap[]>([]);

  // The empty dependency list ties the read to the mount, so later redraws do not repeat it.
  useEffect(() => {
    void _fetchBidHistory();
  }, []);

  async function _fetchBidHistory() {
    try {
      const answer = await ApiService.get("user/bet-history");
      // The player may have left while the request was pending, hence the check after the await.
      // An error thrown while reading the records also lands in the catch below.
      if (mounted()) setBids(readBidHistory(answer));
    } catch (error) {
      logError("Fetch Error: ", error);
    } finally {
      // Runs after success and failure alike, so the loader cannot stay up. The bids are set
      // first, so the empty notice does not show before the cards.
      if (mounted()) setLoading(false);
    }
  }

  return (
    <IonPage className="history-page">
      <PageHeader title={tr("bid_history")} />
      <BrandLine />
      <IonContent>
        {isLoading ? (
          <FullLoader />
        ) : bids.length === 0 ? (
          <EmptyHistory textKey="no_bid_history" />
        ) : (
          <div className="history-list">
            {bids.map((bid, i) => (
              <BidCard key={i} bid={bid} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function BidCard({ bid }: { bid: JsonMap }) {
  // `tr` is handed in so that the texts come back translated. A null type, or a missing result or
  // status, leaves out that part of the card.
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
