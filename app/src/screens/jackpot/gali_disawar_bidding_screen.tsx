/*
 * Takes jackpot bids for one market, as single digits or as two-digit jodis. The sub-game's name
 * decides the panna type, and that decides the suggestions, the check, the field's length and the
 * type sent with the bets. The slip holds the bids and submits them; the entry form, built on the
 * slip, checks what is typed and makes each bid.
 */
import { useMemo } from "react";
import {
  _generateSuggestions,
  checkJackpotBid,
  isJackpotSingleDigit,
  type JackpotBid,
  jackpotBetBody,
  jackpotPannaType,
  jackpotTitleKey,
  makeJackpotBid,
} from "../../domain/jackpot";
import { tr } from "../../utils/localization_service";
import { BidPageTitle } from "../game_play/bid_title";
import { BidEntryPage } from "../family/bid_entry";
import { type BidPageProps, useBidSlip } from "../family/bid_slip";
import { useBidEntry } from "../family/use_bid_entry";

export function GaliDisawarBiddingScreen(props: BidPageProps) {
  const { gameId, gameName, subGameName } = props;
  const _pannaType = jackpotPannaType(subGameName);
  const _isSingleDigit = isJackpotSingleDigit(_pannaType);
  // Memoised so the same list is kept between renders until the kind of bid changes.
  const suggestions = useMemo(() => _generateSuggestions(_isSingleDigit), [_isSingleDigit]);
  const slip = useBidSlip<JackpotBid>(props, {
    path: "gali-disswar-bet-submit",
    bodyOf: (list) => jackpotBetBody(gameId, _pannaType, list),
    logPrefix: "Error placing jackpot bids: ",
    historyRoute: "GaliDisawarBidHistoryScreen",
  });
  const entry = useBidEntry(slip, {
    suggestions,
    check: (typed) => checkJackpotBid({ ...typed, singleDigit: _isSingleDigit, suggestions }),
    make: (digits, points) => makeJackpotBid(digits, points, _pannaType),
  });
  return (
    <BidEntryPage
      title={<BidPageTitle market={gameName} type={tr(jackpotTitleKey(subGameName))} />}
      balance={slip.balance}
      numberLabel={_isSingleDigit ? tr("digit_label") : tr("jodi_digit")}
      numberHint={_isSingleDigit ? "0-9" : "00-99"}
      maxLength={_isSingleDigit ? 1 : 2}
      entry={entry}
    />
  );
}
