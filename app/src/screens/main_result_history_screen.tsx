import { IonContent, IonPage } from "@ionic/react";
import { PageHeader } from "../widgets/page_header";

// biome-ignore lint/suspicious/noExplicitAny: placeholder until the screen is built
export function MainResultHistoryScreen(_props: any) {
  return (
    <IonPage>
      <PageHeader title="MainResultHistoryScreen" />
      <IonContent fullscreen />
    </IonPage>
  );
}
