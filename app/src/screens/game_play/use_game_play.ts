// The state and handlers of the bid entry page; the decisions live in domain/.
import { useMemo, useState } from "react";
import { textOr } from "../../domain/answers";
import { _getPannaType, entryFlags, entryForm } from "../../domain/bid_types";
import {
  _generateFamilyJodi,
  _generateFamilyPana,
  type GenerateOutcome,
  motorCombinations,
  motorEndpoint,
} from "../../domain/bid_generators";
import { _addSingleBid, type BidRecord, closingSession, sessionGate } from "../../domain/bids";
import { type BulkAmounts, bulkTap, emptyBulk, heldBulkAmounts, pendingCount } from "../../domain/bid_submit";
import { _isTimePassed, isBettingClosed, liveSessions, type Session } from "../../domain/market_time";
import { digitSuggestions, pannaSuggestions, reorderedPanna } from "../../domain/panna_tables";
import { platform } from "../../platform";
import { logLine } from "../../platform/logger";
import { CustomMessage } from "../../utils/custom_message";
import { GlobalSettings } from "../../services/global_settings";
import { tr } from "../../utils/localization_service";
import { useBalance } from "../../widgets/use_balance";
import { useSubmission } from "../../widgets/use_submission";
import { showRefusal } from "./common";
import { clearAfterAsking, useLeaveGuard } from "./leave_guard";
import { useNumberTables } from "./number_tables";
import { useMarketSessions } from "./market_sessions";
import { useSubmitBids } from "./submit_bids";

export interface GamePlayProps {
  gameId: string;
  gameName: string;
  subGameName: string;
}

const logTime = (e: unknown, time: string) => logLine(`Error parsing time ${time}: `, e);

export function useGamePlay({ gameId, subGameName }: GamePlayProps) {
  const flags = useMemo(() => entryFlags(subGameName), [subGameName]);
  const pannaType = useMemo(() => _getPannaType(subGameName, flags), [subGameName, flags]);
  const { jodis, pannas } = useNumberTables(subGameName);

  const [number, setNumber] = useState("");
  const [second, setSecond] = useState("");
  const [points, setPoints] = useState("");
  const [bulkPoints, setBulkPoints] = useState("");
  const [bids, setBids] = useState<BidRecord[]>([]);
  const [bulk, setBulk] = useState<BulkAmounts>(emptyBulk);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [showDigit, setShowDigit] = useState(false);
  const [showPanna, setShowPanna] = useState(false);
  const balance = useBalance("0");

  // The market's times decide the sessions: the kept list shows the form at once, and a
  // fresh one is asked for whatever the cache holds.
  const { record, recordRef, sessions, setSessions } = useMarketSessions(gameId, logTime);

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

  // Every tap checks the sessions against the market's times as they are at that moment.
  const now = () => platform.clock.now();
  const openTimePassed = () => _isTimePassed(textOr(recordRef.current?.open_time), now(), logTime);
  const bettingClosed = () => isBettingClosed(recordRef.current, sessions.closeAvailable, now());
  const gate = (selected: Session = sessions.selected) =>
    sessionGate({
      flags,
      selected,
      openAvailable: sessions.openAvailable,
      openTimePassed: openTimePassed(),
      bettingClosed: bettingClosed(),
    });
  const forceClose = () => setSessions((s) => ({ ...s, openAvailable: false, selected: "Close" }));
  /** A refusal of the session gate; true when the tap must stop. */
  const refusedByGate = (selected?: Session): boolean => {
    const out = gate(selected);
    if (!out) return false;
    if (out.kind === "switchToClose") forceClose();
    showRefusal(out.refusal);
    return true;
  };
  const addBids = (more: BidRecord[]) => setBids((list) => [...list, ...more]);
  // Clearing goes through the listeners, so a suggestion list of the old text goes too.
  const clearFields = (withSecond: boolean) => {
    changeNumber("");
    setPoints("");
    if (withSecond) changeSecond("");
  };

  const motor = useSubmission({ kind: "plain", logPrefix: "Motor Fetch Error: " });
  const _fetchMotorCombinations = (digits: string, pts: string, sp: boolean) => {
    const session = sessions.selected;
    return motor.submit(async (send) => {
      const answer = await send.json(motorEndpoint(sp), { digit: digits, points: pts });
      // The session may have closed while the server was answering.
      if (refusedByGate(session)) return;
      const out = motorCombinations(answer, sp, pts, session);
      if (out.kind === "refuse") showRefusal(out.refusal);
      else {
        addBids(out.bids);
        clearFields(false);
      }
    });
  };

  const _addSingleBidTap = () => {
    const out = _addSingleBid({
      flags,
      number,
      second,
      points,
      selected: sessions.selected,
      openAvailable: sessions.openAvailable,
      openTimePassed: openTimePassed(),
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
    if (refusedByGate()) return;
    applyGenerated(_generateFamilyJodi(number, points), true);
  };
  const _generateFamilyPanaTap = () => {
    if (refusedByGate()) return;
    applyGenerated(
      _generateFamilyPana(number, points, sessions.selected, (e) => logLine("Error generating family: ", e)),
      false,
    );
  };

  // ---- bulk grid and list ------------------------------------------------

  const tapBulkCell = (position: number) => {
    if (refusedByGate()) return;
    const out = bulkTap(bulk, sessions.selected, position, bulkPoints);
    if (out.kind === "enterPointsFirst") CustomMessage.show(tr("enter_points_first"));
    else if (out.kind === "set") setBulk(out.bulk);
  };
  const clearBulkSession = () => {
    const session = sessions.selected;
    const count = bulk[session].filter(([, a]) => a !== "").length;
    void clearAfterAsking(count, () => setBulk((b) => ({ ...b, [session]: [] })));
  };
  // What a closed session holds can no longer be sent; clearing it loses nothing.
  const clearHeld = (session: Session) => setBulk((b) => ({ ...b, [session]: [] }));
  const deleteBid = (index: number) => setBids((list) => list.filter((_, i) => i !== index));
  const clearBids = () => void clearAfterAsking(bids.length, () => setBids([]));

  // The sessions as the timer last judged them: a closed session's amounts stay on the
  // grid's page, shown apart, and stop counting in the totals.
  const live = liveSessions({ openAvailable: sessions.openAvailable, openTimePassed: false, bettingClosed: !sessions.closeAvailable });
  const closedNow = (s: Session) => !live[closingSession(flags, s)];
  const held = flags.bulk ? heldBulkAmounts(bulk, flags, live) : [];
  const leave = useLeaveGuard(pendingCount(flags.bulk, bids, bulk));

  // A panna typed in another order than the table's ("321") is offered in its own order.
  const pannaField = entryForm(flags) === "standard" && flags.panna && !flags.jodi && !flags.spMotor && !flags.dpMotor;
  const didYouMean = pannaField ? reorderedPanna(number, pannas) : null;
  const selectSession = (s: Session) => setSessions((st) => ({ ...st, selected: s }));

  // ---- submission ----------------------------------------------------------

  const { submitting, _submitBids } = useSubmitBids({
    input: () => ({
      gameId,
      flags,
      pannaType,
      bids,
      bulk,
      jodis,
      pannas,
      openAvailable: sessions.openAvailable,
      openTimePassed: openTimePassed(),
      bettingClosed: bettingClosed(),
      minBid: GlobalSettings.minBidAmount,
    }),
    setBids,
    setBulk,
    forceClose,
  });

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
    // The market must be known before bids can be taken; a submission shows the loader too.
    loading: record === null || submitting,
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
    clearHeld,
    held,
    closedNow,
    didYouMean,
    leave,
    deleteBid,
    clearBids,
    _submitBids,
  };
}

export type GamePlay = ReturnType<typeof useGamePlay>;
