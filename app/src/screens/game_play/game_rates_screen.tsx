/*
 * Reads the rates from the server and shows them as a fixed list of cards, with the balance in the
 * header. `RATES` decides which answers count and picks the rates object out of them; the
 * component then shows one of three bodies: a spinner, the failure text or the cards. The cards
 * come from `RATE_CARDS` and not from the answer, so a value the server leaves out changes the
 * text of a card, not the number of cards.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import {
  chevronBack,
  documentTextOutline,
  handLeftOutline,
  libraryOutline,
  peopleCircleOutline,
  peopleOutline,
  personOutline,
  bookOutline,
} from "ionicons/icons";
import { navigation } from "../../widgets/navigation/navigator";
import { isSuccessOnly } from "../../domain/answers";
import { RATE_CARDS, type RateIcon, rateValue, ratesOf } from "../../domain/game_rates";
import { endpointRead, useServerRead } from "../../services/data";
import { tr } from "../../utils/localization_service";
import { BalancePill } from "../../widgets/balance_pill";
import { CustomLoader } from "../../widgets/custom_loader";
import { PageHeader } from "../../widgets/page_header";
import { useAskedBalance } from "./common";
import "./game_rates_screen.css";

/** The rates object: the first element of `data` of a "success" answer. */
const RATES = endpointRead("game-rates", {
  // Both tests are needed: a "success" answer with an empty `data` list holds no rates object and
  // has to end as a failure, not as a page of empty cards.
  ok: (answer) => isSuccessOnly(answer) && ratesOf(answer) !== null,
  select: ratesOf,
});

/**
 * Typed as a full record, so a new `RateIcon` without an entry here fails to compile.
 */
const ICONS: Record<RateIcon, string> = {
  person: personOutline,
  people: peopleOutline,
  document: documentTextOutline,
  book: bookOutline,
  library: libraryOutline,
  handshake: handLeftOutline,
  group: peopleCircleOutline,
};

/** The winning rates of the main market bid types. */
export function GameRatesScreen() {
  const read = useServerRead(RATES);
  const loading = read.loading;
  // A missing value becomes null, so the one null check below covers a failed read. It has to come
  // after the loading check, or the failure text would show while the first answer is still
  // awaited.
  const rates = read.value ?? null;
  // The text given here stands in the header until the balance answers.
  const balance = useAskedBalance("0.0");

  return (
    <IonPage>
      <PageHeader
        back={false}
        start={
          <button type="button" className="rates-back" aria-label={tr("back_label")} onClick={() => void navigation.pop()}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
        }
        title={tr("game_rates").toUpperCase()}
        end={<BalancePill balance={balance} />}
      />
      <IonContent>
        {loading ? (
          <div className="rates-center">
            <CustomLoader size={100} />
          </div>
        ) : rates === null ? (
          <div className="rates-center">{tr("failed_load_rates")}</div>
        ) : (
          <div className="rates-list">
            <h2>{tr("winning_rates")}</h2>
            {RATE_CARDS.map((card) => (
              <div className="rate-card" key={card.titleKey} data-testid="rate-card">
                <span className="rate-icon">
                  <IonIcon icon={ICONS[card.icon]} aria-hidden="true" />
                </span>
                <span className="rate-title">{tr(card.titleKey)}</span>
                <span className="rate-value">{rateValue(rates, card.valueKey)}</span>
              </div>
            ))}
            <p className="rates-note">{tr("rates_policy_note")}</p>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
