// The history pages' shared parts: the list states of a history read (a loader until this
// opening's answer, then the empty view or one card per record) and the main-market page.
import { IonContent, IonPage } from "@ionic/react";
import type { ComponentType, ReactNode } from "react";
import { type ServerRead, useServerRead } from "../../services/data";
import { PageHeader } from "../../widgets/page_header";
import { BrandLine, EmptyHistory, FullLoader } from "./parts";
import "./history.css";

export interface HistoryList<T> {
  read: ServerRead<readonly T[]>;
  /** One record's card. */
  Card: ComponentType<{ record: T }>;
}

/** A history read's list: `loader` until the answer, `empty` when it holds nothing (or was refused). */
export function HistoryRecords<T>({
  read,
  Card,
  loader,
  empty,
  className,
}: HistoryList<T> & { loader: ReactNode; empty: ReactNode; className: string }) {
  const list = useServerRead(read);
  const records = list.value ?? [];
  if (list.loading) return loader;
  if (records.length === 0) return empty;
  return (
    <div className={className}>
      {records.map((record, i) => (
        <Card key={i} record={record} />
      ))}
    </div>
  );
}

/** A main-market history page: title bar, brand line, and the list states; a refused answer shows the empty view. */
export function HistoryListPage<T>({ title, emptyKey, ...list }: HistoryList<T> & { title: string; emptyKey: string }) {
  return (
    <IonPage className="history-page">
      <PageHeader title={title} />
      <BrandLine />
      <IonContent>
        <HistoryRecords {...list} loader={<FullLoader />} empty={<EmptyHistory textKey={emptyKey} />} className="history-list" />
      </IonContent>
    </IonPage>
  );
}
