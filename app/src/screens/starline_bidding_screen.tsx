import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import {
  builtInPannas,
  checkStarlineBid,
  distinct,
  makeStarlineBid,
  matchingSuggestions,
  numbersOfPage,
  type StarlineBid,
  starlineBetBody,
  starlinePannaType,
  starlineSuggestionGameName,
} from "../domain/starline";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { GlobalSettings } from "../utils/global_settings";
import { tr } from "../utils/localization_service";
import { BalancePill } from "../widgets/balance_pill";
import { PageHeader } from "../widgets/page_header";
import { BidEntryBody } from "./starline/bid_entry";
import { useBidSlip } from "./starline/bid_slip";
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
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [showSuggestions, setShowSuggestions] = useState(false);

  // The suggestions are posted for, which the read layer does not do: an answer that
  // comes after the page has closed is dropped by the effect's own cleanup.
  useEffect(() => {
    if (_isDigit) return;
    let open = true;
    const _fetchPannaNumbers = async () => {
      const builtIn = builtInPannas(subGameName);
      if (builtIn) {
        setSuggestions(builtIn);
        return;
      }
      try {
        const collected: string[] = [];
        for (const page of [1, 2]) {
          const answer = await ApiService.post("get-game-numbers", {
            game_name: starlineSuggestionGameName(subGameName),
            page: String(page),
          });
          const numbers = numbersOfPage(answer, (e) => logError("Error parsing numbers json: ", e));
          if (numbers === null) break;
          collected.push(...numbers);
        }
        if (open) setSuggestions(distinct(collected));
      } catch (e) {
        logError("Error fetching pannas: ", e);
      }
    };
    void _fetchPannaNumbers();
    return () => {
      open = false;
    };
  }, [_isDigit, subGameName]);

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
  return (
    <IonPage>
      <PageHeader title={`${gameName} - ${subGameName}`} end={<BalancePill balance={balance} />} />
      <IonContent scrollY={false}>
        <BidEntryBody
          numberLabel={_isDigit ? tr("digit_label") : tr("pana_label")}
          numberHint={_isDigit ? "0-9" : tr("enter_panna_hint")}
          maxLength={_isDigit ? 1 : 3}
          number={number}
          onNumber={onNumber}
          dropdown={dropdown}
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
