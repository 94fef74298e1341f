// A static guide of six numbered steps.
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { helpCircle } from "ionicons/icons";
import { tr } from "../../utils/localization_service";
import { NeumorphicBox } from "../../widgets/neumorphic_box";
import { PageHeader } from "../../widgets/page_header";

/**
 * Each number is used as list key, as the figure in the circle and inside the text keys: 3 gives
 * step_3_title and step_3_desc. A seventh entry would therefore need step_7_title and step_7_desc
 * among the translations. The const assertion keeps the tuple read-only.
 */
const STEPS = [1, 2, 3, 4, 5, 6] as const;

/**
 * Holds no state and sends no request; the texts are looked up through tr on each draw, so they
 * follow the language in force at that moment.
 */
export function HowToPlayScreen() {
  // The header and the red line stand outside IonContent, so they stay put while the steps scroll.
  // In each row the circle has flex none, which keeps it 38 pixels wide beside a long text.
  return (
    <IonPage data-testid="how-to-play-screen">
      <PageHeader title={tr("how_to_play")} />
      <div style={{ height: 1, background: "var(--brand-red)" }} />
      <IonContent>
        <div style={{ padding: "20px 18px 30px", display: "flex", flexDirection: "column", gap: 18 }}>
          <div style={{ textAlign: "center" }}>
            <IonIcon icon={helpCircle} style={{ color: "var(--brand-red)", fontSize: 80 }} aria-hidden="true" />
            <h2 style={{ margin: "6px 0 0", fontSize: 20, fontWeight: 700 }}>{tr("easy_steps")}</h2>
          </div>
          {STEPS.map((n) => (
            <NeumorphicBox key={n} padding={14}>
              <div style={{ display: "flex", alignItems: "center", gap: 14 }} data-testid={`step-${n}`}>
                <span
                  style={{
                    width: 38,
                    height: 38,
                    borderRadius: "50%",
                    background: "rgba(var(--ion-color-primary-rgb), 0.12)",
                    color: "var(--brand-red)",
                    fontWeight: 700,
                    fontSize: 17,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    flex: "none",
                  }}
                >
                  {n}
                </span>
                <span style={{ flex: 1 }}>
                  <span style={{ display: "block", fontWeight: 700, fontSize: 15 }}>{tr(`step_${n}_title`)}</span>
                  <span style={{ display: "block", color: "#757575", fontSize: 13, marginTop: 3 }}>{tr(`step_${n}_desc`)}</span>
                </span>
              </div>
            </NeumorphicBox>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
