import { navigation } from "../app/navigator";
import { DEFAULT_STARLINE_BID_TYPES, formatCategoryName, starlineCardLook } from "../domain/starline";
import { type SubGamesFamily, SubGamesPage } from "./starline/sub_games_page";

const STARLINE: SubGamesFamily = {
  path: "starline-sub-games",
  defaults: DEFAULT_STARLINE_BID_TYPES,
  logPrefix: "Error fetching sub games: ",
  cardOf: (name, i) => ({ look: starlineCardLook(name, i), label: formatCategoryName(name) }),
};

export function StarlineSubGamesScreen({ gameId, gameName }: { gameId: string; gameName: string }) {
  return (
    <SubGamesPage
      gameId={gameId}
      gameName={gameName}
      family={STARLINE}
      onPick={(subGameName) => void navigation.push("StarlineBiddingScreen", { gameId, gameName, subGameName })}
    />
  );
}
