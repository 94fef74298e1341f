import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import {
  builtInPannas,
  checkStarlineBid,
  makeStarlineBid,
  matchingSuggestions,
  type StarlineBid,
  starlineBetBody,
  starlinePannaType,
  starlineSuggestionGameName,
} from "../domain/starline";
import { reorderedPanna } from "../domain/panna_tables";
import { logError } from "../platform/logger";
import { GlobalSettings } from "../utils/global_settings";
import { tr } from "../utils/localization_service";
import { BalancePill } from "../widgets/balance_pill";
import { PageHeader } from "../widgets/page_header";
import { BidPageTitle } from "./game_play/bid_title";
import { useLeaveGuard } from "./game_play/leave_guard";
import { BidEntryBody } from "./starline/bid_entry";
import { useBidSlip } from "./starline/bid_slip";
import { starlineNumbersRead, starlinePartialNumbers } from "./starline/reads";
import { useServerRead } from "../services/data";
import { showBidProblem } from "./starline/family";

interface Props {
  gameId: string;
  gameName: string;
  subGameName: string;
  /** The draw's time (`open_time`): bids are refused from that minute on. */
  drawTime: string;
}

export function StarlineBiddingScreen({ gameId, gameName, subGameName, drawTime }: Props) {
  const _pannaType = starlinePannaType(subGameName);
  const _isDigit = _pannaType === "single_digit";
  const { balance, bids, setBids, submitting, drawNow, _submitBids } = useBidSlip<StarlineBid>({
    path: "starline-bet-play",
    bodyOf: (list) => starlineBetBody(gameId, _pannaType, list),
    logPrefix: "Error placing starline bets: ",
    historyRoute: "StarlineBidHistoryScreen",
    gameName,
    drawTime,
  });
  const [number, setNumber] = useState("");
  const [points, setPoints] = useState("");
  const [showSuggestions, setShowSuggestions] = useState(false);

  // The server's panna lists are the same for the whole session: asked once, then kept.
  const [builtIn] = useState(() => (_isDigit ? null : builtInPannas(subGameName)));
  const [serverList] = useState(() => starlineNumbersRead(starlineSuggestionGameName(subGameName)));
  const served = useServerRead(serverList, {
    enabled: !_isDigit && builtIn === null,
    onFailure: (failure) => {
      if (failure instanceof Error) logError("Error fetching pannas: ", failure);
    },
  });
  const suggestions = builtIn ?? served.value ?? starlinePartialNumbers(served.failure) ?? [];

  const onNumber = (text: string) => {
    setNumber(text);
    if (!_isDigit) setShowSuggestions(text !== "");
  };

  const _addBid = () => {
    const problem = checkStarlineBid({
      digits: number,
      points,
      isDigit: _isDigit,
      suggestions,
      minBid: GlobalSettings.minBidAmount,
      draw: drawNow(),
    });
    if (problem) {
      showBidProblem(problem, gameName);
      return;
    }
    setBids((list) => [...list, makeStarlineBid(number, points, _pannaType)]);
    setNumber("");
    setPoints("");
    setShowSuggestions(false);
  };

  const dropdown = !_isDigit && showSuggestions && suggestions.length > 0 ? matchingSuggestions(suggestions, number) : [];
  // "321" matches no suggestion, but its digits are the panna 123.
  const didYouMean = !_isDigit && dropdown.length === 0 ? reorderedPanna(number, suggestions) : null;
  const leave = useLeaveGuard(bids.length);
  return (
    <IonPage>
      <PageHeader
        title={<BidPageTitle market={gameName} type={subGameName} />}
        onBack={() => void leave()}
        end={<BalancePill balance={balance} />}
      />
      <IonContent scrollY={false}>
        <BidEntryBody
          numberLabel={_isDigit ? tr("digit_label") : tr("pana_label")}
          numberHint={_isDigit ? "0-9" : tr("enter_panna_hint")}
          maxLength={_isDigit ? 1 : 3}
          number={number}
          onNumber={onNumber}
          dropdown={dropdown}
          didYouMean={didYouMean}
          onPick={(s) => {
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
