// The Starline and Jackpot bid and win history pages and the pieces of their cards.
import { IonContent, IonPage } from "@ionic/react";
import { Fragment, type ReactNode } from "react";
import { ApiService } from "../../services/api";
import { CustomLoader } from "../../widgets/custom_loader";
import { PageHeader } from "../../widgets/page_header";
import { useFetchedList } from "../history/list_page";
import "./history.css";

/** Fetches one history list when the page opens; every failure ends in an empty list. */
export function useHistory(path: string, listOf: (answer: unknown) => unknown[]): { loading: boolean; records: unknown[] } {
  const { loading, items } = useFetchedList(async () => listOf(await ApiService.get(path)), "Fetch Error: ");
  return { loading, records: items };
}

/** A Starline or Jackpot history page: title bar and the list states. */
export function HistoryListPage({
  title,
  emptyText,
  path,
  listOf,
  renderItem,
}: {
  title: string;
  emptyText: string;
  path: string;
  listOf: (answer: unknown) => unknown[];
  renderItem: (record: unknown) => ReactNode;
}) {
  const { loading, records } = useHistory(path, listOf);
  return (
    <IonPage>
      <PageHeader title={title} />
      <IonContent>
        {loading ? (
          <CustomLoader />
        ) : records.length === 0 ? (
          <EmptyHistory text={emptyText} />
        ) : (
          <div className="hist-list">
            {records.map((r, i) => (
              <Fragment key={i}>{renderItem(r)}</Fragment>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export function EmptyHistory({ text }: { text: string }) {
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
