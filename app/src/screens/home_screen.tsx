import { IonContent, IonPage } from "@ionic/react";
import { asText } from "../domain/answers";

/** The home shell. */
export function HomeScreen({ userData }: { userData: Record<string, unknown> }) {
  const name = userData.user_name ?? userData.username ?? "User";
  return (
    <IonPage>
      <IonContent fullscreen>
        <div data-testid="home-screen" style={{ padding: 24 }}>
          <h1 style={{ color: "#B31818" }}>{asText(name)}</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
