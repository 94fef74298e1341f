// The Starline and Jackpot bid and win history pages and the pieces of their cards.
import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { CustomLoader } from "../../widgets/custom_loader";
import { PageHeader } from "../../widgets/page_header";
import { type HistoryList, HistoryRecords } from "../history/list_page";
import { _getStatusColor } from "../../domain/starline_results";
import "./history.css";

/** A Starline or Jackpot history page: read once as it opens; every failure ends in the empty state. */
export function FamilyHistoryPage<T>({ title, emptyText, ...list }: HistoryList<T> & { title: string; emptyText: string }) {
  return (
    <IonPage>
      <PageHeader title={title} />
      <IonContent>
        <HistoryRecords {...list} loader={<CustomLoader />} empty={<FamilyEmptyHistory text={emptyText} />} className="hist-list" />
      </IonContent>
    </IonPage>
  );
}

function FamilyEmptyHistory({ text }: { text: string }) {
  return (
    <div className="hist-empty">
      <img src="assets/no-result.png" alt="" width={160} />
      <p>{text}</p>
    </div>
  );
}

export function HistoryCard({ children }: { children: ReactNode }) {
  return (
    <div className="hist-card" data-testid="history-card">
      {children}
    </div>
  );
}

export function LabelValue({ label, value, valueStyle }: { label: string; value: ReactNode; valueStyle?: React.CSSProperties }) {
  return (
    <div className="hist-col">
      <span className="hist-col-label">{label}</span>
      <span className="hist-col-value" style={valueStyle}>
        {value}
      </span>
    </div>
  );
}

/** A bid's status line in its status colour; nothing when the record has no status. */
export function StatusLine({ status }: { status: string | null }) {
  if (status === null) return null;
  return (
    <div className="hist-status" style={{ color: _getStatusColor(status) }}>
      {status}
    </div>
  );
}
