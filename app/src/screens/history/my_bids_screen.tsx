// The hub of the six history screens of the three game families.
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { bagHandle, calendar, chevronForward, grid, time, timeOutline, timer } from "ionicons/icons";
import { navigation, type RouteName } from "../../widgets/navigation/navigator";
import { tr } from "../../utils/localization_service";
import { PageHeader } from "../../widgets/page_header";
import "../../widgets/option_card.css";

/**
 * What one card needs. The texts are already translated when they get here, and `screen` is a
 * `RouteName`, so a misspelt route fails type checking instead of failing on a tap.
 */
interface Option {
  title: string;
  subtitle: string;
  icon: string;
  screen: RouteName;
}

/**
 * Called straight from `options.map`, which supplies the zero-based index. The test id adds one,
 * so the first card is `my-bids-option-1` and the sixth `my-bids-option-6`. The index can serve as
 * the React key because the list has a fixed length and order.
 */
function _buildOptionCard(option: Option, index: number) {
  return (
    <button
      key={index}
      type="button"
      data-testid={`my-bids-option-${index + 1}`}
      onClick={() => void navigation.push(option.screen)}
      className="option-card"
      style={{ border: "1px solid #eeeeee", borderRadius: 14, boxShadow: "0 2px 8px rgba(0,0,0,0.08)", padding: "14px 14px" }}
    >
      <span className="option-card-circle" style={{ width: 46, height: 46 }}>
        <IonIcon icon={option.icon} style={{ color: "var(--brand-red)", fontSize: 24 }} aria-hidden="true" />
      </span>
      <span className="option-card-text">
        <span
          style={{
            display: "block",
            fontWeight: 700,
            fontSize: 15,
            color: "#1a1a1a",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {option.title}
        </span>
        <span style={{ display: "block", fontSize: 12, color: "#757575", marginTop: 2 }}>{option.subtitle}</span>
      </span>
      <IonIcon icon={chevronForward} style={{ color: "var(--brand-red)", fontSize: 20, flex: "none" }} aria-hidden="true" />
    </button>
  );
}

/**
 * Draws the cards from a list made anew on each render, so the `tr` calls run again each time and
 * no text is held from an earlier render.
 */
export function MyBidsScreen() {
  // The order here is the order on screen and also decides the test ids: a card inserted in the
  // middle shifts the number of each one after it. The bid and result screens alternate, one pair
  // for each game family.
  const options: Option[] = [
    { title: tr("bid_history"), subtitle: tr("bid_history_sub"), icon: calendar, screen: "BidHistoryScreen" },
    { title: tr("game_results"), subtitle: tr("game_results_sub"), icon: timeOutline, screen: "MainResultHistoryScreen" },
    { title: tr("lumo_starline_bid_history"), subtitle: tr("starline_bid_history_sub"), icon: grid, screen: "StarlineBidHistoryScreen" },
    {
      title: tr("lumo_starline_result_history"),
      subtitle: tr("starline_result_history_sub"),
      icon: time,
      screen: "StarlineResultHistoryScreen",
    },
    {
      title: tr("lumo_jackpot_bid_history"),
      subtitle: tr("jackpot_bid_history_sub"),
      icon: bagHandle,
      screen: "GaliDisawarBidHistoryScreen",
    },
    {
      title: tr("lumo_jackpot_result_history"),
      subtitle: tr("jackpot_result_history_sub"),
      icon: timer,
      screen: "GaliDisawarResultHistoryScreen",
    },
  ];
  // The title bar and red line stand outside `IonContent`, so they stay in place while the cards
  // scroll. The column's `gap` spaces the cards, which therefore carry no margins of their own.
  return (
    <IonPage data-testid="my-bids-screen">
      <PageHeader title={tr("my_bids")} />
      <div style={{ height: 1, background: "var(--brand-red)" }} />
      <IonContent>
        <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>{options.map(_buildOptionCard)}</div>
      </IonContent>
    </IonPage>
  );
}
