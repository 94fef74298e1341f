/*
 * Draws one button per offered language and, on a tap, stores the choice and leaves the screen.
 * The prop isFromSettings decides how it leaves: by popping with a result or by replacing itself
 * with the login screen.
 */
import type React from "react";
import { IonContent, IonPage } from "@ionic/react";
import { navigation, useStillShown } from "../../widgets/navigation/navigator";
import { LocalizationService, offeredLanguages, tr } from "../../utils/localization_service";

export interface LanguageSelectionProps {
  isFromSettings: boolean;
}

/** The language choice: on first start it leads to the login screen; from the menu it closes with true. */
export function LanguageSelectionScreen({ isFromSettings }: LanguageSelectionProps) {
  const stillShown = useStillShown();

  // The language is set before navigating, so the next screen is drawn in the chosen one.
  const choose = async (code: string) => {
    await LocalizationService.setLanguage(code);
    // The player may have left while the language was being stored; navigating then would pop or
    // replace whichever screen had come to the top.
    if (!stillShown()) return;
    if (isFromSettings) await navigation.pop(true);
    else await navigation.replace("LoginScreen");
  };

  // Two buttons fit in a row: 65 is the two 25-pixel paddings plus the 15-pixel gap, so a
  // 390-pixel window gives 162.5 each. The maxWidth keeps the pair in one row when the page is
  // narrower than the window.
  return (
    <IonPage>
      <IonContent fullscreen style={{ "--background": "#EBEBEB" } as React.CSSProperties}>
        <div style={{ padding: "60px 25px 25px", minHeight: "100%", display: "flex", flexDirection: "column", justifyContent: "center" }}>
          <h1 style={{ margin: 0, fontSize: 28, lineHeight: 1.25 }}>
            <span style={{ display: "block", color: "#000", fontWeight: 500 }}>{tr("select_your")}</span>
            <span style={{ display: "block", color: "var(--brand-red)", fontWeight: 700 }}>{tr("language_word")}</span>
          </h1>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 15, marginTop: 30 }}>
            {offeredLanguages.map((lang) => (
              <button
                key={lang.code}
                type="button"
                data-testid={`language-${lang.code}`}
                lang={lang.code}
                onClick={() => void choose(lang.code)}
                style={{
                  width: "calc((100vw - 65px) / 2)",
                  maxWidth: "calc((100% - 15px) / 2)",
                  padding: "16px 8px",
                  background: "var(--brand-red)",
                  color: "#fff",
                  fontWeight: 700,
                  fontSize: 16,
                  border: 0,
                  borderRadius: 8,
                  fontFamily: "Outfit, sans-serif",
                  cursor: "pointer",
                }}
              >
                {lang.code === "en" ? "English" : lang.nativeName}
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

// Route names must survive minification.
LanguageSelectionScreen.displayName = "LanguageSelectionScreen";
