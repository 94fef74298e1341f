import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useMemo, useRef, useState } from "react";
import { navigatorKey, useMounted } from "../app/navigator";
import { isTrueOnly, messageOf } from "../domain/answers";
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
import { ApiService } from "../services/api";
import { CustomMessage } from "../utils/custom_message";
import { GlobalSettings } from "../utils/global_settings";
import { tr } from "../utils/localization_service";
import { BalancePill } from "../widgets/balance_pill";
import { PageHeader } from "../widgets/page_header";
import { BidEntryBody } from "./starline/bid_entry";
import { bidProblemText, errorText, fetchFamilyBalance, useFamilyBalance } from "./starline/family";

interface Props {
  gameId: string;
  gameName: string;
  subGameName: string;
}

export function GaliDisawarBiddingScreen({ gameId, gameName, subGameName }: Props) {
  const mounted = useMounted();
  const _pannaType = jackpotPannaType(subGameName);
  const _isSingleDigit = isJackpotSingleDigit(_pannaType);
  const suggestions = useMemo(() => _generateSuggestions(_isSingleDigit), [_isSingleDigit]);
  const [balance, setBalance] = useFamilyBalance(ApiService.currentBalance ?? "0");
  const [number, setNumber] = useState("");
  const [points, setPoints] = useState("");
  const [bids, setBids] = useState<JackpotBid[]>([]);
  const [showSuggestions, setShowSuggestions] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A second tap while the request runs must not send the bids twice.
  const inFlight = useRef(false);

  const _fetchWallet = async () => {
    const b = await fetchFamilyBalance();
    if (b !== null && mounted()) setBalance(b);
  };

  useEffect(() => {
    void _fetchWallet();
  }, []);

  const _addBid = () => {
    const problem = checkJackpotBid({ digits: number, points, singleDigit: _isSingleDigit, suggestions, minBid: GlobalSettings.minBidAmount });
    if (problem) {
      CustomMessage.show(bidProblemText(problem));
      return;
    }
    setBids((list) => [...list, makeJackpotBid(number, points, _pannaType)]);
    setNumber("");
    setPoints("");
    setShowSuggestions(false);
  };

  const _submitBids = async () => {
    if (inFlight.current) return;
    if (bids.length === 0) {
      CustomMessage.show(tr("add_at_least_one_bid"));
      return;
    }
    inFlight.current = true;
    setSubmitting(true);
    try {
      const answer = await ApiService.postJson("gali-disswar-bet-submit", jackpotBetBody(gameId, _pannaType, bids));
      if (!mounted()) return;
      if (isTrueOnly(answer)) {
        CustomMessage.show(messageOf(answer, tr("bet_placed_success")), false);
        setBids([]);
        void ApiService.startBalancePolling();
        void navigatorKey.current?.pop();
      } else {
        CustomMessage.show(messageOf(answer, tr("bet_placed_failed")));
      }
    } catch (e) {
      if (mounted()) CustomMessage.show(`Error: ${errorText(e)}`);
    } finally {
      inFlight.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  const dropdown = showSuggestions ? matchingSuggestions(suggestions, number) : [];
  return (
    <IonPage>
      <PageHeader title={`${gameName} - ${tr(jackpotTitleKey(subGameName))}`} end={<BalancePill balance={balance} />} />
      <IonContent scrollY={false}>
        <BidEntryBody
          numberLabel={_isSingleDigit ? tr("digit_label") : tr("jodi_digit")}
          numberHint={_isSingleDigit ? "0-9" : "00-99"}
          maxLength={_isSingleDigit ? 1 : 2}
          number={number}
          onNumber={(text) => {
            setNumber(text);
            setShowSuggestions(text !== "");
          }}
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
