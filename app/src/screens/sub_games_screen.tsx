import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { diceOutline, gameController, gameControllerOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { navigation, useMounted } from "../app/navigator";
import { asMapList, asText, isSuccessOnly, type JsonMap } from "../domain/answers";
import { _formatCategoryName, cardLook, isOpenSessionType, opensMotorPage } from "../domain/bid_types";
import { walletBalanceOf } from "../domain/game_rates";
import { _isTimePassed, findMarket } from "../domain/market_time";
import { platform } from "../platform";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { CustomMessage } from "../utils/custom_message";
import { tr } from "../utils/localization_service";
import { BalancePill } from "../widgets/balance_pill";
import { CustomLoader } from "../widgets/custom_loader";
import { PageHeader } from "../widgets/page_header";
import { usePageBalance } from "./game_play/common";
import "./game_play/game_play.css";
import "./sub_games_screen.css";

interface Props {
  gameId: string;
  gameName: string;
}

const subGamesOf = (answer: unknown): JsonMap[] => asMapList((answer as JsonMap | null)?.subGames);

function fromCaches(gameId: string): { record: JsonMap | null; subGames: JsonMap[] } | null {
  const games = ApiService.homeGamesCache;
  if (games === null || !ApiService.isSubGamesCached(gameId)) return null;
  const cached = ApiService.getCachedSubGames(gameId);
  return { record: findMarket(games, gameId), subGames: isSuccessOnly(cached) ? subGamesOf(cached) : [] };
}

const nameOfEntry = (entry: JsonMap): string =>
  entry.game_name === null || entry.game_name === undefined ? tr("game_label") : asText(entry.game_name);

export function SubGamesScreen({ gameId, gameName }: Props) {
  const mounted = useMounted();
  const [initial] = useState(() => fromCaches(gameId));
  const [subGames, setSubGames] = useState<JsonMap[]>(initial?.subGames ?? []);
  const [record, setRecord] = useState<JsonMap | null>(initial?.record ?? null);
  const [loading, setLoading] = useState(initial === null);
  const [balance, setBalance] = usePageBalance("0");

  useEffect(() => {
    const _fetchData = async () => {
      try {
        const [games, subs] = await Promise.all([ApiService.getHomeGames(), ApiService.getSubGames(gameId)]);
        if (!mounted()) return;
        if ((games as JsonMap | null)?.status === true) setRecord(findMarket(games, gameId));
        if (isSuccessOnly(subs)) setSubGames(subGamesOf(subs));
        setLoading(false);
      } catch (e) {
        logError("Error fetching category data: ", e);
        if (mounted()) setLoading(false);
      }
    };
    const _fetchWallet = async () => {
      try {
        const next = walletBalanceOf(await ApiService.get("user/balance"));
        if (next !== null && mounted()) setBalance(next);
      } catch {
        // the pill keeps what it shows
      }
    };
    void _fetchData();
    void _fetchWallet();
  }, [gameId]);

  const onTap = (name: string) => {
    if (isOpenSessionType(name) && record) {
      const status = (
        record.betting_status === null || record.betting_status === undefined ? "" : asText(record.betting_status)
      ).toLowerCase();
      const openTime = record.open_time === null || record.open_time === undefined ? "" : asText(record.open_time);
      if (status.includes("closed") || _isTimePassed(openTime, platform.clock.now())) {
        CustomMessage.show(tr("betting_closed"));
        return;
      }
    }
    if (opensMotorPage(name)) void navigation.push("SPDPTPMotorScreen", { gameId, gameName });
    else void navigation.push("GamePlayScreen", { gameId, gameName, subGameName: name });
  };

  return (
    <IonPage>
      <PageHeader title={_formatCategoryName(gameName).toUpperCase()} end={<BalancePill balance={balance} />} />
      <IonContent>
        {loading ? (
          <div className="page-center">
            <CustomLoader size={100} />
          </div>
        ) : subGames.length === 0 ? (
          <div className="page-center empty-games">
            <IonIcon icon={gameControllerOutline} aria-hidden="true" />
            <p>{tr("no_games_available")}</p>
          </div>
        ) : (
          <div className="sub-games-grid">
            {subGames.map((entry, index) => {
              const name = nameOfEntry(entry);
              return <GameCard key={`${index}-${name}`} name={name} position={index} onTap={() => onTap(name)} />;
            })}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** `_buildGameCard`. */
function GameCard({ name, position, onTap }: { name: string; position: number; onTap: () => void }) {
  const look = cardLook(name, position);
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="sub-game-card" onClick={onTap} data-testid="sub-game-card" data-image={look.image}>
      <span className="sub-game-circle" style={{ background: look.color }}>
        {failed ? (
          <IonIcon
            icon={look.icon === "casino" ? diceOutline : gameController}
            style={{ color: "#fff", fontSize: 30 }}
            aria-hidden="true"
          />
        ) : (
          <img src={look.image} alt="" className={look.tintWhite ? "tint-white" : ""} onError={() => setFailed(true)} />
        )}
      </span>
      <span className="sub-game-bar" style={{ background: look.color }} />
      <span className="sub-game-label">{_formatCategoryName(name)}</span>
    </button>
  );
}
