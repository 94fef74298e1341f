/*
 * Offers the bid types of one jackpot market and opens the bid page for the one picked. The family
 * object gives the shared page its path, default types and card look; the market's id, name and
 * time pass through unchanged.
 */
import { navigation } from "../app/navigator";
import { DEFAULT_JACKPOT_BID_TYPES, jackpotCardLook } from "../domain/jackpot";
import { tr } from "../utils/localization_service";
import { type SubGamesFamily, SubGamesPage } from "./starline/sub_games_page";

const JACKPOT: SubGamesFamily = {
  path: "gali-disswar-sub-game",
  defaults: DEFAULT_JACKPOT_BID_TYPES,
  logPrefix: "Error fetching gali sub games: ",
  // A look with a label key is shown translated, and one without falls back to the name as
  // received.
  cardOf: (name, i) => {
    const look = jackpotCardLook(name, i);
    return { look, label: look.labelKey ? tr(look.labelKey) : name };
  },
};

/** `drawTime`: the market's `open_time`, handed on to the bid page, which refuses bids from that minute on. */
export function GaliDisawarSubGamesScreen({ gameId, gameName, drawTime }: { gameId: string; gameName: string; drawTime: string }) {
  return (
    <SubGamesPage
      gameId={gameId}
      gameName={gameName}
      family={JACKPOT}
      onPick={(subGameName) => void navigation.push("GaliDisawarBiddingScreen", { gameId, gameName, subGameName, drawTime })}
    />
  );
}
