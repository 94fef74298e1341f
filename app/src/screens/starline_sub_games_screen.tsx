import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { useEffect, useState } from "react";
import { navigatorKey, useMounted } from "../app/navigator";
import { StarlineBiddingScreen } from "../app/routes";
import { bidTypeName, bidTypesOrDefault, DEFAULT_STARLINE_BID_TYPES, formatCategoryName, starlineCardLook } from "../domain/starline";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { pathSegment } from "../services/config";
import { tr } from "../utils/localization_service";
import { BalancePill } from "../widgets/balance_pill";
import { CustomLoader } from "../widgets/custom_loader";
import { PageHeader } from "../widgets/page_header";
import { fetchFamilyBalance, useFamilyBalance } from "./starline/family";
import { CenteredText } from "./starline/family_parts";
import { BidTypeCard, BidTypeGrid } from "./starline/bid_type_card";

export function StarlineSubGamesScreen({ gameId, gameName }: { gameId: string; gameName: string }) {
  const mounted = useMounted();
  const [types, setTypes] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);
  const [balance, setBalance] = useFamilyBalance(ApiService.currentBalance ?? "0");

  const _fetchSubGames = async () => {
    let list: unknown[];
    try {
      list = bidTypesOrDefault(await ApiService.get(`starline-sub-games/${pathSegment(gameId)}`), DEFAULT_STARLINE_BID_TYPES);
    } catch (e) {
      logError("Error fetching sub games: ", e);
      list = [...DEFAULT_STARLINE_BID_TYPES];
    }
    if (!mounted()) return;
    setTypes(list);
    setLoading(false);
  };

  const _fetchWallet = async () => {
    const b = await fetchFamilyBalance();
    if (b !== null && mounted()) setBalance(b);
  };

  useEffect(() => {
    void _fetchSubGames();
    void _fetchWallet();
  }, []);

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    setLoading(true);
    await _fetchSubGames();
    await _fetchWallet();
    e.detail.complete();
  };

  return (
    <IonPage>
      <PageHeader title={gameName.toUpperCase()} end={<BalancePill balance={balance} />} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {loading ? (
          <CustomLoader />
        ) : types.length === 0 ? (
          <CenteredText grey>{tr("no_games_available")}</CenteredText>
        ) : (
          <BidTypeGrid>
            {types.map((record, i) => {
              const name = bidTypeName(record, tr("game_label"));
              return (
                <BidTypeCard
                  key={i}
                  look={starlineCardLook(name, i)}
                  label={formatCategoryName(name)}
                  onTap={() => void navigatorKey.current?.push(StarlineBiddingScreen, { gameId, gameName, subGameName: name })}
                />
              );
            })}
          </BidTypeGrid>
        )}
      </IonContent>
    </IonPage>
  );
}
