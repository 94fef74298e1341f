import { IonContent, IonPage } from "@ionic/react";

/** Sign-in with a mobile number and password. */
export function LoginScreen() {
  return (
    <IonPage>
      <IonContent fullscreen>
        <div data-testid="login-screen" style={{ padding: 24 }}>
          <h1 style={{ color: "#B31818" }}>Login</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
