import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { business, cash, swapHorizontal, time } from "ionicons/icons";
import { useEffect, useState } from "react";
import { navigation, useMounted } from "../app/navigator";
import { balanceFromAnswer } from "../domain/wallet";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { tr } from "../utils/localization_service";
import { BalancePill } from "../widgets/balance_pill";
import { PageHeader } from "../widgets/page_header";
import { ActionCard } from "./wallet/wallet_widgets";

/** The "Funds" hub: the balance and the five ways into the wallet. */
export function WalletScreen({ walletBalance }: { walletBalance?: string | null }) {
  const [balance, setBalance] = useState(() => walletBalance ?? ApiService.currentBalance ?? "0");
  const mounted = useMounted();

  const _fetchBalance = async () => {
    try {
      const answer = await ApiService.get("user/balance");
      const next = balanceFromAnswer(answer);
      if (next !== null && mounted()) setBalance(next);
    } catch (e) {
      logError("Balance Fetch Error: ", e);
    }
  };

  useEffect(() => {
    void _fetchBalance();
    return ApiService.balanceStream.subscribe((b) => {
      if (mounted()) setBalance(b);
    });
  }, []);

  /** Opens a wallet page; the balance is asked for again when a money page closes. */
  const open = async (moves: Promise<unknown>, refetch: boolean) => {
    await moves;
    if (refetch && mounted()) void _fetchBalance();
  };

  const cards = [
    {
      key: "add_funds",
      subtitle: "You can add funds to your wallet",
      icon: null,
      go: () => open(navigation.push("ManualAddFundsScreen"), true),
    },
    {
      key: "withdraw_points",
      subtitle: "You can withdraw your winnings",
      icon: cash,
      go: () => open(navigation.push("WithdrawalScreen", { walletBalance: balance }), true),
    },
    {
      key: "add_bank_details",
      subtitle: "Add Bank Details for withdrawal",
      icon: business,
      go: () => open(navigation.push("AddBankDetailsScreen"), false),
    },
    {
      key: "transfer_points",
      subtitle: "Transfer points to another user",
      icon: swapHorizontal,
      go: () => open(navigation.push("TransferPointsScreen", { walletBalance: balance }), true),
    },
    {
      key: "wallet_history",
      subtitle: "Check your transaction history",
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
