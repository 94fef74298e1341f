import { IonContent, IonPage } from "@ionic/react";
import { PageHeader } from "../widgets/page_header";

// biome-ignore lint/suspicious/noExplicitAny: placeholder until the screen is built
export function StarlineBidHistoryScreen(_props: any) {
  return (
    <IonPage>
      <PageHeader title="StarlineBidHistoryScreen" />
      <IonContent fullscreen />
    </IonPage>
  );
}
