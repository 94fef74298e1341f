// The page shared by the main-market history lists: read once when the page opens, a
// loader until the answer, then the empty text or one card per record.
import { IonContent, IonPage } from "@ionic/react";
import { Fragment, type ReactNode } from "react";
import { type ServerRead, useServerRead } from "../../services/data";
import { PageHeader } from "../../widgets/page_header";
import { BrandLine, EmptyHistory, FullLoader } from "./parts";
import "./history.css";

/** A main-market history page: title bar, brand line, and the list states; a refused answer shows the empty view. */
export function HistoryListPage<T>({
  title,
  emptyKey,
  read,
  renderItem,
}: {
  title: string;
  emptyKey: string;
  read: ServerRead<readonly T[]>;
  renderItem: (item: T) => ReactNode;
}) {
  const list = useServerRead(read);
  const items = list.value ?? [];
  return (
    <IonPage className="history-page">
      <PageHeader title={title} />
      <BrandLine />
      <IonContent>
        {list.loading ? (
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
