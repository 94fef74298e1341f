/*
 * This page shows a market's bid types as a grid of cards and opens the matching bid page on a
 * tap. It combines two server reads: the market list, which supplies the status and open time, and
 * the market's own list of bid types. Nothing is listed until both have finished loading. A tap
 * first passes the closing check for bid types tied to the open session, then goes either to the
 * motor page or to the general game page.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { diceOutline, gameController, gameControllerOutline } from "ionicons/icons";
import { useState } from "react";
import { navigation } from "../../widgets/navigation/navigator";
import { asMapList, isSuccessOnly, type JsonMap, textOr } from "../../domain/answers";
import { _formatCategoryName, cardLook, isOpenSessionType, opensMotorPage } from "../../domain/bid_types";
import { _isTimePassed, findMarket, isStatusClosed } from "../../domain/market_time";
import { platform } from "../../platform";
import { gamesRead, subGamesRead } from "../../services/api_service";
import { useServerRead } from "../../services/data";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";
import { BalancePill } from "../../widgets/balance_pill";
import { CustomLoader } from "../../widgets/custom_loader";
import { PageHeader } from "../../widgets/page_header";
import { useAskedBalance } from "./common";
import "./game_play.css";
import "./sub_games_screen.css";

interface Props {
  gameId: string;
  gameName: string;
}

/**
 * An answer that does not report success counts as no bid types, so the page shows its empty text.
 */
const subGamesOf = (answer: unknown): JsonMap[] => (isSuccessOnly(answer) ? asMapList((answer as JsonMap).subGames) : []);

/**
 * An entry without a usable name falls back to a translated generic label. That text then serves
 * as the card's name and as the name used on a tap.
 */
const nameOfEntry = (entry: JsonMap): string => textOr(entry.game_name, tr("game_label"));

export function SubGamesScreen({ gameId, gameName }: Props) {
  // Both lists come from the shared caches when they hold them, else from the server.
  const games = useServerRead(gamesRead);
  const subs = useServerRead(subGamesRead(gameId));
  const record = findMarket(games.value, gameId);
  const subGames = subGamesOf(subs.value);
  // Waiting for both reads keeps cards from being tapped before the market record has had its
  // chance to load.
  const loading = games.loading || subs.loading;
  const balance = useAskedBalance("0");

  const onTap = (name: string) => {
    // Only types that depend on the open session are stopped here, and the check needs the market
    // record for its status and open time. A Jodi Digit tap on a "CLOSED" market is refused, while
    // Single Digit on the same market goes through.
    if (isOpenSessionType(name) && record) {
      // The clock is read at the tap, so a page left open past the open time still refuses.
      if (isStatusClosed(record) || _isTimePassed(textOr(record.open_time), platform.clock.now())) {
        CustomMessage.show(tr("betting_closed"));
        return;
      }
    }
    // The motor page gets no bid type, since it serves a single one; the general page needs the
    // raw name to know which type to play.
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
              // The index in the key keeps two entries with the same name apart.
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
  // The look depends on the name and on the position in the grid, so the order of the server's
  // list can affect a card's appearance.
  const look = cardLook(name, position);
  // Set once the picture fails to load, and not reset while the card stays mounted. The card then
  // shows an icon in the same coloured circle instead of a broken image.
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
