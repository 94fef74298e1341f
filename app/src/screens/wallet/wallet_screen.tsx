/*
 * Shows the balance and opens the wallet pages from a list of cards. useBalance supplies the pill
 * while useBalanceRead does the fetching, and the two meet in the shared balance rather than in
 * this component. Each card starts a push and hands its promise to open, which waits for the page
 * to close and then decides whether to fetch again.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { business, cash, swapHorizontal, time } from "ionicons/icons";
import { navigation, useStillShown } from "../../widgets/navigation/navigator";
import { tr } from "../../utils/localization_service";
import { BalancePill } from "../../widgets/balance_pill";
import { PageHeader } from "../../widgets/page_header";
import { useBalance } from "../../widgets/use_balance";
import { useBalanceRead } from "../../widgets/use_balance";
import { ActionCard } from "./wallet_widgets";

/** The "Funds" hub: the balance and the five ways into the wallet. */
export function WalletScreen({ walletBalance }: { walletBalance?: string | null }) {
  const balance = useBalance(walletBalance ?? "0");
  // Only refetch is used from this result; the fetched number reaches the pill because the read
  // publishes it to the shared balance.
  const fetched = useBalanceRead();
  const stillShown = useStillShown();

  /** Opens a wallet page; the balance is asked for again when a money page closes. */
  const open = async (moves: Promise<unknown>, refetch: boolean) => {
    // Settles when the opened page is closed, not when it appears, so the refetch sees what was
    // done there.
    await moves;
    // A hub taken off the stack meanwhile has nobody to show the answer to.
    if (refetch && stillShown()) void fetched.refetch();
  };

  // Each key serves three times: as the React key, in the test id and as the translation key of
  // the title. A null icon draws the ₹ sign instead.
  const cards = [
    {
      key: "add_funds",
      subtitle: tr("add_funds_sub"),
      icon: null,
      go: () => open(navigation.push("ManualAddFundsScreen"), true),
    },
    {
      key: "withdraw_points",
      subtitle: tr("withdraw_sub"),
      icon: cash,
      // Passes the balance as it stood at the last render, so the page has a number to start from.
      go: () => open(navigation.push("WithdrawalScreen", { walletBalance: balance }), true),
    },
    {
      key: "add_bank_details",
      subtitle: tr("bank_details_sub"),
      icon: business,
      // False because saving bank details moves no points, so the balance cannot have changed
      // through it.
      go: () => open(navigation.push("AddBankDetailsScreen"), false),
    },
    {
      key: "transfer_points",
      subtitle: tr("transfer_points_sub"),
      icon: swapHorizontal,
      go: () => open(navigation.push("TransferPointsScreen", { walletBalance: balance }), true),
    },
    {
      key: "wallet_history",
      subtitle: tr("wallet_history_sub"),
      icon: time,
      go: () => open(navigation.push("WalletHistoryScreen"), false),
    },
  ];

  return (
    <IonPage data-testid="wallet-screen">
      <PageHeader title={tr("my_wallet").toUpperCase()} end={<BalancePill balance={balance} />} />
      <IonContent fullscreen>
        <div style={{ padding: 16 }}>
          {cards.map((c) => (
            <ActionCard
              key={c.key}
              testId={`wallet-card-${c.key}`}
              icon={c.icon ? <IonIcon icon={c.icon} aria-hidden="true" /> : <span style={{ fontWeight: 800, fontSize: 22 }}>₹</span>}
              title={tr(c.key).toUpperCase()}
              subtitle={c.subtitle}
              onClick={() => void c.go()}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
