import { IonContent, IonPage } from "@ionic/react";
import { PageHeader } from "../widgets/page_header";

// biome-ignore lint/suspicious/noExplicitAny: placeholder until the screen is built
export function StarlineSubGamesScreen(_props: any) {
  return (
    <IonPage>
      <PageHeader title="StarlineSubGamesScreen" />
      <IonContent fullscreen />
    </IonPage>
  );
}
