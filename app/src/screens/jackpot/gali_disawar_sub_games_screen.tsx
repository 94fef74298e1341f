/*
 * Supplies the jackpot variant of the shared sub-games page through one configuration object; the
 * screen adds it after spreading its own props.
 */
import { DEFAULT_JACKPOT_BID_TYPES, jackpotCardLook } from "../../domain/jackpot";
import { tr } from "../../utils/localization_service";
import { type SubGamesFamily, SubGamesPage, type SubGamesProps } from "../family/sub_games_page";

const JACKPOT: SubGamesFamily = {
  path: "gali-disswar-sub-game",
  defaults: DEFAULT_JACKPOT_BID_TYPES,
  logPrefix: "Error fetching gali sub games: ",
  // A look with a labelKey is translated on each call, so the label follows the current language;
  // without one the received name is shown.
  cardOf: (name, i) => {
    const look = jackpotCardLook(name, i);
    return { look, label: look.labelKey ? tr(look.labelKey) : name };
  },
  bidPage: "GaliDisawarBiddingScreen",
};

export function GaliDisawarSubGamesScreen(props: SubGamesProps) {
  return <SubGamesPage {...props} family={JACKPOT} />;
}
