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
import { useEffect, useState } from "react";
import { navigation, useMounted } from "../app/navigator";
import type { JsonMap } from "../domain/answers";
import { RATE_CARDS, type RateIcon, rateValue, ratesOf, walletBalanceOf } from "../domain/game_rates";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { tr } from "../utils/localization_service";
import { BalancePill } from "../widgets/balance_pill";
import { CustomLoader } from "../widgets/custom_loader";
import { PageHeader } from "../widgets/page_header";
import "./game_rates_screen.css";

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
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [rates, setRates] = useState<JsonMap | null>(null);
  const [balance, setBalance] = useState("0.0");

  useEffect(() => {
    const off = ApiService.balanceStream.subscribe(setBalance);
    const _fetchGameRates = async () => {
      try {
        const found = ratesOf(await ApiService.get("game-rates"));
        if (!mounted()) return;
        setRates(found);
        setLoading(false);
      } catch (e) {
        logError("Error fetching game rates: ", e);
        if (mounted()) setLoading(false);
      }
    };
    const _fetchWallet = async () => {
      const next = walletBalanceOf(await ApiService.get("user/balance"));
      if (next !== null && mounted()) setBalance(next);
    };
    void _fetchGameRates();
    void _fetchWallet();
    return off;
  }, []);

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
