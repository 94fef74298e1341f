/*
 * Fits the shared sub-games page to Starline with its endpoint, default bid types, card text and
 * bid page.
 */
import { DEFAULT_STARLINE_BID_TYPES, formatCategoryName, starlineCardLook } from "../../domain/starline_menu";
import { type SubGamesFamily, SubGamesPage, type SubGamesProps } from "../family/sub_games_page";

const STARLINE: SubGamesFamily = {
  path: "starline-sub-games",
  defaults: DEFAULT_STARLINE_BID_TYPES,
  logPrefix: "Error fetching sub games: ",
  // The look is chosen from the raw name and the position; only the label is formatted.
  cardOf: (name, i) => ({ look: starlineCardLook(name, i), label: formatCategoryName(name) }),
  bidPage: "StarlineBiddingScreen",
};

export function StarlineSubGamesScreen(props: SubGamesProps) {
  return <SubGamesPage {...props} family={STARLINE} />;
}
