// The page logic shared by the history lists: fetch once when the page opens, a loader
// until the answer, then the empty text or one card per record.
import { IonContent, IonPage } from "@ionic/react";
import { Fragment, type ReactNode, useEffect, useState } from "react";
import { useMounted } from "../../app/navigator";
import { logError } from "../../platform/logger";
import { PageHeader } from "../../widgets/page_header";
import { BrandLine, EmptyHistory, FullLoader } from "./parts";
import "./history.css";

/** Runs `load` once when the page opens; a failure is logged and leaves the list empty. */
export function useFetchedList<T>(load: () => Promise<T[]>, logPrefix: string): { loading: boolean; items: T[] } {
  const mounted = useMounted();
  const [state, setState] = useState<{ loading: boolean; items: T[] }>({ loading: true, items: [] });
  useEffect(() => {
    void (async () => {
      let items: T[] = [];
      try {
        items = await load();
      } catch (e) {
        logError(logPrefix, e);
      }
      if (mounted()) setState({ loading: false, items });
    })();
  }, []);
  return state;
}

/** A main-market history page: title bar, brand line, and the list states. */
export function HistoryListPage<T>({
  title,
  emptyKey,
  loading,
  items,
  renderItem,
}: {
  title: string;
  emptyKey: string;
  loading: boolean;
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
}) {
  return (
    <IonPage className="history-page">
      <PageHeader title={title} />
      <BrandLine />
      <IonContent>
        {loading ? (
          <FullLoader />
        ) : items.length === 0 ? (
          <EmptyHistory textKey={emptyKey} />
        ) : (
          <div className="history-list">
            {items.map((item, i) => (
              <Fragment key={i}>{renderItem(item)}</Fragment>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
