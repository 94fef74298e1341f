/*
 * Sets up the shared SubGamesPage for Starline with the path to read, the default bid types and
 * the way a name becomes a card. Picking a card pushes the bid page with the chosen name added to
 * the market's details; that name is the raw one, not the formatted label.
 */
import { navigation } from "../app/navigator";
import { DEFAULT_STARLINE_BID_TYPES, formatCategoryName, starlineCardLook } from "../domain/starline";
import { type SubGamesFamily, SubGamesPage } from "./starline/sub_games_page";

const STARLINE: SubGamesFamily = {
  path: "starline-sub-games",
  defaults: DEFAULT_STARLINE_BID_TYPES,
  logPrefix: "Error fetching sub games: ",
  cardOf: (name, i) => ({ look: starlineCardLook(name, i), label: formatCategoryName(name) }),
};

/** `drawTime`: the market's `open_time`, handed on to the bid page, which refuses bids from that minute on. */
export function StarlineSubGamesScreen({ gameId, gameName, drawTime }: { gameId: string; gameName: string; drawTime: string }) {
  return (
    <SubGamesPage
      gameId={gameId}
      gameName={gameName}
      family={STARLINE}
      onPick={(subGameName) => void navigation.push("StarlineBiddingScreen", { gameId, gameName, subGameName, drawTime })}
    />
  );
}
