/*
 * Sets up the shared bid entry page for one Starline market. The bid type name gives the panna
 * type, which decides between digit and panna input, the checks and the request body; the slip
 * holds the bids and sends them, and the entry state feeds checked bids into it.
 */
import { checkStarlineBid, makeStarlineBid, type StarlineBid, starlineBetBody, starlinePannaType } from "../../domain/starline";
import { tr } from "../../utils/localization_service";
import { BidPageTitle } from "../game_play/bid_title";
import { BidEntryPage } from "../family/bid_entry";
import { type BidPageProps, useBidSlip } from "../family/bid_slip";
import { useStarlineSuggestions } from "../family/reads";
import { useBidEntry } from "../family/use_bid_entry";

export function StarlineBiddingScreen(props: BidPageProps) {
  const { gameId, gameName, subGameName } = props;
  const _pannaType = starlinePannaType(subGameName);
  const _isDigit = _pannaType === "single_digit";
  const slip = useBidSlip<StarlineBid>(props, {
    path: "starline-bet-play",
    bodyOf: (list) => starlineBetBody(gameId, _pannaType, list),
    logPrefix: "Error placing starline bets: ",
    historyRoute: "StarlineBidHistoryScreen",
  });
  const suggestions = useStarlineSuggestions(subGameName, _isDigit);
  const entry = useBidEntry(slip, {
    suggestions,
    // The check needs the current suggestions because a panna is valid only if it is among them; a
    // single digit takes one character, a panna three.
    check: (typed) => checkStarlineBid({ ...typed, isDigit: _isDigit, suggestions }),
    make: (digits, points) => makeStarlineBid(digits, points, _pannaType),
    offerReordered: !_isDigit,
  });
  return (
    <BidEntryPage
      title={<BidPageTitle market={gameName} type={subGameName} />}
      balance={slip.balance}
      numberLabel={_isDigit ? tr("digit_label") : tr("pana_label")}
      numberHint={_isDigit ? "0-9" : tr("enter_panna_hint")}
      maxLength={_isDigit ? 1 : 3}
      entry={entry}
    />
  );
}
