import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useMounted } from "../app/navigator";
import type { JsonMap } from "../domain/answers";
import { readWinHistory, winCardView } from "../domain/history";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { tr } from "../utils/localization_service";
import { NeumorphicBox } from "../widgets/neumorphic_box";
import { PageHeader } from "../widgets/page_header";
import { BrandLine, EmptyHistory, FullLoader, InfoColumn } from "./history/parts";
import "./history/history.css";

/** The player's winning main-market bids with the amount won. */
export function WinHistoryScreen() {
  const mounted = useMounted();
  const [isLoading, setLoading] = useState(true);
  const [wins, setWins] = useState<JsonMap[]>([]);

  useEffect(() => {
    void _fetchWinHistory();
  }, []);

  async function _fetchWinHistory() {
    try {
      const answer = await ApiService.get("user/win-history");
      if (mounted()) setWins(readWinHistory(answer));
    } catch (error) {
      logError("Fetch Error: ", error);
    } finally {
      if (mounted()) setLoading(false);
    }
  }

  return (
    <IonPage className="history-page">
      <PageHeader title={tr("win_history")} />
      <BrandLine />
      <IonContent>
        {isLoading ? (
          <FullLoader />
        ) : wins.length === 0 ? (
          <EmptyHistory textKey="no_win_history" />
        ) : (
          <div className="history-list">
            {wins.map((win, i) => (
              <WinCard key={i} win={win} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function WinCard({ win }: { win: JsonMap }) {
  const v = winCardView(win, tr);
  return (
    <NeumorphicBox padding="14px 16px" className="win-card">
      <div className="info-row" style={{ justifyContent: "space-between", alignItems: "flex-start" }}>
        <div className="history-card-title">{v.title}</div>
        <div className="win-amount">
          <div className="amount">{`${tr("rupee_symbol")} ${v.amount}`}</div>
          <div className="won">{tr("won")}</div>
        </div>
      </div>
      <div className="history-divider" />
      <div className="info-row">
        <InfoColumn label={tr("session")} value={v.session} />
        <InfoColumn label={tr("type_label")} value={v.type} />
        <InfoColumn label={tr("digit_label")} value={v.digits} />
      </div>
      <div className="info-row" style={{ marginTop: 10 }}>
        <InfoColumn label={tr("bid_points")} value={v.points} />
        <InfoColumn label={tr("date")} value={v.date} />
        <InfoColumn label={tr("id_label")} value={v.id} />
      </div>
      {v.status !== null ? <div className="win-status">{v.status}</div> : null}
    </NeumorphicBox>
  );
}
