// The state and handlers of the bid entry page; the decisions live in domain/.
import { useEffect, useMemo, useRef, useState } from "react";
import { navigation, useMounted } from "../../app/navigator";
import { asText, type JsonMap } from "../../domain/answers";
import { _getPannaType, entryFlags, numberTableOf, pannaTableNames } from "../../domain/bid_types";
import {
  _generateFamilyJodi,
  _generateFamilyPana,
  type GenerateOutcome,
  motorCombinations,
  motorEndpoint,
} from "../../domain/bid_generators";
import { _addSingleBid, type BidRecord } from "../../domain/bids";
import { type BulkAmounts, bulkTap, emptyBulk, planSubmission, withoutPlaced } from "../../domain/bid_submit";
import { _isTimePassed, findMarket, isBettingClosed, type Session, type SessionState, sessionAvailability } from "../../domain/market_time";
import { digitSuggestions, jodiTable, loadPannaTable, pagesPerTable, pannaSuggestions } from "../../domain/panna_tables";
import { platform } from "../../platform";
import { describe, logError } from "../../platform/logger";
import { ApiService } from "../../services/api";
import { CustomMessage } from "../../utils/custom_message";
import { GlobalSettings } from "../../utils/global_settings";
import { tr } from "../../utils/localization_service";
import { showRefusal, usePageBalance } from "./common";
import { sendRequests } from "./send_bids";

export interface GamePlayProps {
  gameId: string;
  gameName: string;
  subGameName: string;
}

const SESSION_TICK_MS = 10_000;
const text = (v: unknown) => (v === null || v === undefined ? "" : asText(v));
const logTime = (e: unknown, time: string) => logError(`Error parsing time ${time}: `, e);

export function useGamePlay({ gameId, subGameName }: GamePlayProps) {
  const mounted = useMounted();
  const flags = useMemo(() => entryFlags(subGameName), [subGameName]);
  const pannaType = useMemo(() => _getPannaType(subGameName, flags), [subGameName, flags]);

  const [number, setNumber] = useState("");
  const [second, setSecond] = useState("");
  const [points, setPoints] = useState("");
  const [bulkPoints, setBulkPoints] = useState("");
  const [sessions, setSessions] = useState<SessionState>({ openAvailable: true, closeAvailable: true, selected: "Open" });
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [record, setRecordState] = useState<JsonMap | null>(null);
  const [bids, setBids] = useState<BidRecord[]>([]);
  const [bulk, setBulk] = useState<BulkAmounts>(emptyBulk);
  const [jodis, setJodis] = useState<string[]>([]);
  const [pannas, setPannas] = useState<string[]>([]);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [showDigit, setShowDigit] = useState(false);
  const [showPanna, setShowPanna] = useState(false);
  const [balance] = usePageBalance("0");

  const recordRef = useRef<JsonMap | null>(null);
  const busy = useRef({ submit: false, motor: false });

  const _updateSessionAvailability = () => {
    const r = recordRef.current;
    if (!r) return;
    setSessions((s) => sessionAvailability(r, s, platform.clock.now(), logTime));
  };
  const setRecord = (r: JsonMap) => {
    recordRef.current = r;
    setRecordState(r);
    _updateSessionAvailability();
  };

  useEffect(() => {
    const _checkCacheAndInitiate = () => {
      const cached = findMarket(ApiService.homeGamesCache, gameId);
      if (cached) {
        setRecord(cached);
        setLoading(false);
      }
      void _fetchGameDetails();
    };
    const _fetchGameDetails = async () => {
      try {
        const found = findMarket(await ApiService.get("get-games"), gameId);
        if (!mounted() || !found) return;
        setRecord(found);
        setLoading(false);
      } catch (e) {
        logError("Error fetching game details: ", e);
        if (mounted()) setLoading(false);
      }
    };
    const _fetchPannaNumbers = async () => {
      try {
        const table = await loadPannaTable({
          names: pannaTableNames(subGameName, flags),
          pages: pagesPerTable(flags),
          sangam: flags.halfSangam || flags.fullSangam,
          fetchPage: (game_name, page) => ApiService.post("get-game-numbers", { game_name, page: String(page) }),
          alive: mounted,
          onEntryError: (name, e) => logError(`Error parsing panna numbers (${name}): `, e),
        });
        if (table && mounted()) setPannas(table);
      } catch (e) {
        logError("Error fetching patti numbers: ", e);
      }
    };

    _checkCacheAndInitiate();
    void ApiService.startBalancePolling();
    const table = numberTableOf(flags);
    if (table === "jodi") setJodis(jodiTable());
    else if (table === "panna") void _fetchPannaNumbers();
    const timer = platform.scheduler.setInterval(() => {
      if (mounted()) _updateSessionAvailability();
    }, SESSION_TICK_MS);
    return () => platform.scheduler.clearInterval(timer);
  }, [gameId, subGameName]);

  // ---- suggestions -------------------------------------------------------

  const _onDigitSearch = (value: string) => {
    const found = digitSuggestions(value, flags, jodis, pannas);
    setSuggestions(found);
    setShowDigit(found.length > 0);
    setShowPanna(false);
  };
  const _onPannaSearch = (value: string) => {
    const found = pannaSuggestions(value, flags, pannas);
    if (found === null) return;
    if (value.trim() === "") {
      setSuggestions([]);
      setShowPanna(false);
      return;
    }
    setSuggestions(found);
    setShowPanna(found.length > 0);
    setShowDigit(false);
  };
  const changeNumber = (v: string) => {
    setNumber(v);
    _onDigitSearch(v);
  };
  const changeSecond = (v: string) => {
    setSecond(v);
    _onPannaSearch(v);
  };
  const pickNumber = (v: string) => {
    changeNumber(v);
    setShowDigit(false);
    setShowPanna(false);
  };
  const pickSecond = (v: string) => {
    changeSecond(v);
    setShowDigit(false);
    setShowPanna(false);
  };

  // ---- adding bids ---------------------------------------------------------

  const now = () => platform.clock.now();
  const openTimePassed = () => _isTimePassed(text(recordRef.current?.open_time), now(), logTime);
  const bettingClosed = () => isBettingClosed(recordRef.current, sessions.closeAvailable, now());
  const forceClose = () => setSessions((s) => ({ ...s, openAvailable: false, selected: "Close" }));
  const addBids = (more: BidRecord[]) => setBids((list) => [...list, ...more]);
  // Clearing goes through the listeners, so a suggestion list of the old text goes too.
  const clearFields = (withSecond: boolean) => {
    changeNumber("");
    setPoints("");
    if (withSecond) changeSecond("");
  };

  const _fetchMotorCombinations = async (digits: string, pts: string, sp: boolean) => {
    if (busy.current.motor) return;
    busy.current.motor = true;
    const session = sessions.selected;
    try {
      const answer = await ApiService.postJson(motorEndpoint(sp), { digit: digits, points: pts });
      if (!mounted()) return;
      const out = motorCombinations(answer, sp, pts, session);
      if (out.kind === "refuse") showRefusal(out.refusal);
      else {
        addBids(out.bids);
        clearFields(false);
      }
    } catch (e) {
      logError("Motor Fetch Error: ", e);
      CustomMessage.show(`Error: ${describe(e)}`);
    } finally {
      busy.current.motor = false;
    }
  };

  const _addSingleBidTap = () => {
    const out = _addSingleBid({
      flags,
      number,
      second,
      points,
      selected: sessions.selected,
      openAvailable: sessions.openAvailable,
      openTimePassed: sessions.selected === "Open" && openTimePassed(),
      bettingClosed: bettingClosed(),
      minBid: GlobalSettings.minBidAmount,
      balance,
      jodis,
      pannas,
    });
    if (out.kind === "refuse") return showRefusal(out.refusal);
    if (out.kind === "switchToClose") {
      forceClose();
      return showRefusal(out.refusal);
    }
    if (out.kind === "fetchMotor") return void _fetchMotorCombinations(out.digits, out.points, out.sp);
    addBids(out.bids);
    clearFields(out.clearSecond);
  };

  const applyGenerated = (out: GenerateOutcome, clearSecond: boolean) => {
    if (out.kind === "refuse") return showRefusal(out.refusal);
    addBids(out.bids);
    clearFields(clearSecond);
  };
  const _generateFamilyJodiTap = () => {
    if (bettingClosed()) return CustomMessage.show(tr("betting_closed"));
    applyGenerated(_generateFamilyJodi(number, points), true);
  };
  const _generateFamilyPanaTap = () => {
    if (bettingClosed()) return CustomMessage.show(tr("betting_closed"));
    applyGenerated(
      _generateFamilyPana(number, points, sessions.selected, (e) => logError("Error generating family: ", e)),
      false,
    );
  };

  // ---- bulk grid and list ------------------------------------------------

  const tapBulkCell = (position: number) => {
    const out = bulkTap(bulk, sessions.selected, position, bulkPoints);
    if (out.kind === "enterPointsFirst") CustomMessage.show(tr("enter_points_first"));
    else if (out.kind === "set") setBulk(out.bulk);
  };
  const clearBulkSession = () => setBulk((b) => ({ ...b, [sessions.selected]: [] }));
  const deleteBid = (index: number) => setBids((list) => list.filter((_, i) => i !== index));
  const clearBids = () => setBids([]);
  const selectSession = (s: Session) => setSessions((st) => ({ ...st, selected: s }));

  // ---- submission ----------------------------------------------------------

  const _submitBids = async () => {
    if (busy.current.submit) return;
    const plan = planSubmission({
      gameId,
      flags,
      pannaType,
      bids,
      bulk,
      jodis,
      pannas,
      selected: sessions.selected,
      openAvailable: sessions.openAvailable,
      openTimePassed: sessions.selected === "Open" && openTimePassed(),
      bettingClosed: bettingClosed(),
      minBid: GlobalSettings.minBidAmount,
    });
    if (plan.kind === "refuse") return showRefusal(plan.refusal);
    if (plan.kind === "switchToClose") {
      forceClose();
      return showRefusal(plan.refusal);
    }
    busy.current.submit = true;
    setSubmitting(true);
    try {
      const { placed, failed } = await sendRequests(plan.endpoint, plan.requests);
      if (!failed) {
        CustomMessage.show("Bets Placed Successfully", false);
        void ApiService.startBalancePolling();
        if (mounted()) void navigation.pop();
        return;
      }
      // What the server accepted leaves the page, so a second tap never places it twice.
      if (placed.length > 0) {
        const rest = withoutPlaced(bids, bulk, placed);
        if (mounted()) {
          setBids(rest.bids);
          setBulk(rest.bulk);
        }
        void ApiService.startBalancePolling();
      }
      CustomMessage.show("Some or all bets failed to place");
    } catch (e) {
      CustomMessage.show(`Error submitting bet: ${describe(e)}`);
    } finally {
      busy.current.submit = false;
      if (mounted()) setSubmitting(false);
    }
  };

  return {
    flags,
    fields: { number, second, points, bulkPoints },
    changeNumber,
    changeSecond,
    setPoints,
    setBulkPoints,
    pickNumber,
    pickSecond,
    sessions,
    selectSession,
    loading: loading || submitting,
    record,
    bids,
    bulk,
    jodis,
    pannas,
    suggestions,
    showDigit,
    showPanna,
    balance,
    _addSingleBid: _addSingleBidTap,
    _generateFamilyJodi: _generateFamilyJodiTap,
    _generateFamilyPana: _generateFamilyPanaTap,
    tapBulkCell,
    clearBulkSession,
    deleteBid,
    clearBids,
    _submitBids,
  };
}

export type GamePlay = ReturnType<typeof useGamePlay>;
