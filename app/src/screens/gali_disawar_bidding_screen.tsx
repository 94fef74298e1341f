/*
 * Lets the player collect jackpot bids for one market and submit them together. The sub-game's
 * name decides between single digits and two-digit numbers, and with that the labels, the length
 * limit and the suggestions. Typed text stays in local state until `_addBid` has checked it and
 * moved it into the list held by `useBidSlip`, which also supplies the balance, the draw state and
 * the submit function.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useMemo, useState } from "react";
import {
  _generateSuggestions,
  checkJackpotBid,
  isJackpotSingleDigit,
  type JackpotBid,
  jackpotBetBody,
  jackpotPannaType,
  jackpotTitleKey,
  makeJackpotBid,
} from "../domain/jackpot";
import { matchingSuggestions } from "../domain/starline";
import { GlobalSettings } from "../utils/global_settings";
import { tr } from "../utils/localization_service";
import { BalancePill } from "../widgets/balance_pill";
import { PageHeader } from "../widgets/page_header";
import { BidPageTitle } from "./game_play/bid_title";
import { useLeaveGuard } from "./game_play/leave_guard";
import { BidEntryBody } from "./starline/bid_entry";
import { useBidSlip } from "./starline/bid_slip";
import { showBidProblem } from "./starline/family";

interface Props {
  gameId: string;
  gameName: string;
  subGameName: string;
  /** The market's `open_time`, the last moment for bids: they are refused from that minute on. */
  drawTime: string;
}

export function GaliDisawarBiddingScreen({ gameId, gameName, subGameName, drawTime }: Props) {
  const _pannaType = jackpotPannaType(subGameName);
  const _isSingleDigit = isJackpotSingleDigit(_pannaType);
  // The list depends only on the digit mode, so it is kept between renders instead of being
  // rebuilt at each key press.
  const suggestions = useMemo(() => _generateSuggestions(_isSingleDigit), [_isSingleDigit]);
  const { balance, bids, setBids, submitting, drawNow, _submitBids } = useBidSlip<JackpotBid>({
    path: "gali-disswar-bet-submit",
    // The body is built from the list passed in, so one request carries all of those bids.
    bodyOf: (list) => jackpotBetBody(gameId, _pannaType, list),
    logPrefix: "Error placing jackpot bids: ",
    historyRoute: "GaliDisawarBidHistoryScreen",
    gameName,
    drawTime,
  });
  const [number, setNumber] = useState("");
  const [points, setPoints] = useState("");
  const [showSuggestions, setShowSuggestions] = useState(false);

  const _addBid = () => {
    // `drawNow()` is called at the tap, so a page left open is judged by the draw state of that
    // moment. A problem returns before the fields are cleared, and the player can correct what was
    // typed.
    const problem = checkJackpotBid({
      digits: number,
      points,
      singleDigit: _isSingleDigit,
      suggestions,
      minBid: GlobalSettings.minBidAmount,
      draw: drawNow(),
    });
    if (problem) {
      showBidProblem(problem, gameName);
      return;
    }
    // The updater form adds to the latest list, even if another change is still waiting to be
    // rendered.
    setBids((list) => [...list, makeJackpotBid(number, points, _pannaType)]);
    setNumber("");
    setPoints("");
    setShowSuggestions(false);
  };

  const dropdown = showSuggestions ? matchingSuggestions(suggestions, number) : [];
  // The guard gets the number of bids in the slip, and the header's back button goes through it.
  const leave = useLeaveGuard(bids.length);
  return (
    <IonPage>
      <PageHeader
        title={<BidPageTitle market={gameName} type={tr(jackpotTitleKey(subGameName))} />}
        onBack={() => void leave()}
        end={<BalancePill balance={balance} />}
      />
      <IonContent scrollY={false}>
        <BidEntryBody
          numberLabel={_isSingleDigit ? tr("digit_label") : tr("jodi_digit")}
          numberHint={_isSingleDigit ? "0-9" : "00-99"}
          maxLength={_isSingleDigit ? 1 : 2}
          number={number}
          onNumber={(text) => {
            // Typing opens the suggestions and emptying the field closes them.
            setNumber(text);
            setShowSuggestions(text !== "");
          }}
          dropdown={dropdown}
          onPick={(s) => {
            // A pick sets the number directly and not through `onNumber`, which would open the
            // suggestions again.
            setNumber(s);
            setShowSuggestions(false);
          }}
          points={points}
          onPoints={setPoints}
          onAdd={_addBid}
          bids={bids}
          onDelete={(i) => setBids((list) => list.filter((_, j) => j !== i))}
          onSubmit={() => void _submitBids()}
          submitting={submitting}
        />
      </IonContent>
    </IonPage>
  );
}
