/*
 * This page turns a set of digits into pannas and submits them as bids. Generating checks the
 * input, asks the server for pannas and puts them on top of the table, each row tied to the
 * session selected at that moment. Submitting checks the table, sends the requests one after
 * another and removes the rows the server accepted. Both paths share the bids state and the
 * session state from useMarketSessions, and both read the clock and the market record at the
 * moment of the tap. Rows whose session has closed stay visible but count for nothing in the
 * footer.
 */
import { IonContent, IonFooter, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { arrowBack, calendarOutline } from "ionicons/icons";
import { useState } from "react";
import { isSuccessOrTrue, messageOf, parseWholeNumber, textOr } from "../../domain/answers";
import { closedSessionOf } from "../../domain/bid_submit";
import type { BidRecord } from "../../domain/bids";
import { _isTimePassed, isBettingClosed, paddedDate, type Session } from "../../domain/market_time";
import { applyGeneration, checkGeneration, checkSave, closedRowSession, type Families, motorLiveSessions } from "../../domain/motor";
import { platform } from "../../platform";
import { ApiService } from "../../services/api";
import { CustomMessage } from "../../utils/custom_message";
import { GlobalSettings } from "../../services/global_settings";
import { tr } from "../../utils/localization_service";
import { BalancePill } from "../../widgets/balance_pill";
import { CustomLoader } from "../../widgets/custom_loader";
import { PageHeader } from "../../widgets/page_header";
import { useBalance } from "../../widgets/use_balance";
import { useSubmission } from "../../widgets/use_submission";
import { DeleteCell } from "./bid_list";
import { notSentText, showPlacedAndHeld, showRefusal } from "./common";
import { useLeaveGuard } from "./leave_guard";
import { useMarketSessions } from "./market_sessions";
import "./game_play.css";
import "./sp_dp_tp_motor_screen.css";

interface Props {
  gameId: string;
  gameName: string;
}

/** The SP/DP/TP page: pannas generated from a set of digits, submitted for one session. */
export function SPDPTPMotorScreen({ gameId, gameName }: Props) {
  const [digits, setDigits] = useState("");
  const [points, setPoints] = useState("");
  // Read once when the page mounts, so later renders keep showing the same date.
  const [date] = useState(() => paddedDate(platform.clock.now()));
  // These choices steer generation only. Saving is not given them: checkSave gets the rows
  // themselves, so ticking a box afterwards changes nothing already in the table.
  const [families, setFamilies] = useState<Families>({ sp: true, dp: false, tp: false });
  const balance = useBalance("0.0");
  const [bids, setBids] = useState<BidRecord[]>([]);
  // Generating and saving have separate submission states because they block different things:
  // generating only disables its own button, while saving replaces the whole sheet with a loader.
  const generation = useSubmission({ kind: "plain", logPrefix: "Error: " });
  const saving = useSubmission({ kind: "bids", logPrefix: "Error submitting bet: " });
  const generating = generation.submitting;
  const loading = saving.submitting;

  // The market's times, from a fresh market list whatever the cache holds.
  const { recordRef, sessions, setSessions, recheck: _updateSessionAvailability } = useMarketSessions(gameId);

  const now = () => platform.clock.now();
  // Reads the ref and the clock on each call, so a tap is judged by the current record and time
  // and not by those of the last render.
  const passed = (key: "open_time" | "close_time") => _isTimePassed(textOr(recordRef.current?.[key]), now());

  const _fetchMotorDigits = async () => {
    // Minimum bid, balance, digits and session state are all judged before any request. The result
    // is either a refusal or a ready request body with the parsed points and the default family.
    const check = checkGeneration({
      digits,
      points,
      families,
      selected: sessions.selected,
      openAvailable: sessions.openAvailable,
      openTimePassed: passed("open_time"),
      bettingClosed: isBettingClosed(recordRef.current, sessions.closeAvailable, now()),
      minBid: GlobalSettings.minBidAmount,
      balance,
    });
    if (check.kind === "refuse") {
      // Some refusals mean the session state on screen is out of date; rechecking brings the
      // session select in line with the clock.
      if (check.recheckSessions) _updateSessionAvailability();
      return showRefusal(check.refusal);
    }
    // The rows get the session that was just checked. The select stays usable while the request
    // runs, so a change there must not move the arriving pannas to another session.
    const session = sessions.selected;
    await generation.submit(async (send) => {
      const answer = await send.json("sp-dp-tp-digit-get", check.body);
      // Only the new pannas: rows deleted meanwhile stay deleted.
      const result = applyGeneration(answer, [], check.points, session, check.defaultFamily);
      // On a refused answer the typed digits and points stay in the fields; they are cleared only
      // once the rows have been added.
      if (result.kind === "refuse") showRefusal(result.refusal);
      else {
        // The updater form prepends to the table as it stands when the answer arrives. With 123 in
        // the table and 445 arriving, the order becomes 445, 123.
        setBids((table) => [...result.bids, ...table]);
        setDigits("");
        setPoints("");
      }
    });
  };

  const _submitBids = async () => {
    if (bids.length === 0) return;
    // Availability and passed times go in for both sessions because one table can hold Open and
    // Close rows together. The answer has a kind: a plan to send, a refusal, or a table in which
    // everything is held back.
    const check = checkSave({
      gameId,
      bids,
      openAvailable: sessions.openAvailable,
      closeAvailable: sessions.closeAvailable,
      openTimePassed: passed("open_time"),
      closeTimePassed: passed("close_time"),
      bettingClosed: isBettingClosed(recordRef.current, sessions.closeAvailable, now()),
    });
    // Rows of a closed session stay in the table, marked, and are never sent.
    if (check.kind !== "send") {
      // Without a new table from the check, the present rows are kept as they are.
      setBids(check.table ?? bids);
      _updateSessionAvailability();
      return check.kind === "refuse" ? showRefusal(check.refusal) : CustomMessage.show(notSentText(check.held));
    }
    // The marked table becomes the state before anything is sent. The row numbers in the requests
    // are positions in this same table, which is why the filter further down works on check.table.
    setBids(check.table);
    // Part of the table was held back, so the session state is refreshed even though the rest goes
    // out.
    if (check.held > 0) _updateSessionAvailability();
    await saving.submit(async (send) => {
      const placed = new Set<number>();
      // Holds the first refused answer. With two refusals, the toast quotes the reason of the
      // first.
      let refused: unknown = null;
      // A refused request does not stop the loop, so the outcome of one session leaves the other's
      // request unaffected. With 445 for Close above 123 for Open, the Close request goes first.
      for (const request of check.requests) {
        const answer = await send.json("sp-dp-tp-save", request.body);
        if (isSuccessOrTrue(answer)) for (const row of request.rows) placed.add(row);
        else refused ??= answer;
      }
      // One accepted request is enough to start refreshing the balance, even if another was
      // refused. The call is not awaited, so messages and closing do not wait for it.
      if (placed.size > 0) void ApiService.startBalancePolling();
      // The page closes only when every request was accepted and no row was held back; otherwise
      // there are rows left for the player to see.
      if (refused === null && check.held === 0) {
        CustomMessage.show(tr("bets_placed_success"), false);
        await send.close();
        return;
      }
      // What the server took leaves the table, so a second tap never places it twice.
      setBids(check.table.filter((_, index) => !placed.has(index)));
      // Reached with held rows but no refusal: one row placed and one held gives "1 bid placed. 1
      // bid not sent: its session has closed."
      if (refused === null) return showPlacedAndHeld(placed.size, check.held);
      const failed = `${tr("failed_to_place_bets")}: ${messageOf(refused, tr("unknown_error"))}`;
      // The refusal and the held rows share a single toast, so neither text covers the other.
      CustomMessage.show(check.held > 0 ? `${failed}. ${notSentText(check.held)}` : failed);
    });
  };

  // The guard gets the full row count, closed rows included.
  const leave = useLeaveGuard(bids.length);
  // Rows are marked as soon as their session closes; the totals count what can still go.
  const live = motorLiveSessions({
    openAvailable: sessions.openAvailable,
    closeAvailable: sessions.closeAvailable,
    openTimePassed: false,
    closeTimePassed: false,
    bettingClosed: false,
  });
  // Marked at the last SUBMIT, or closed since by the session timer.
  const closedOf = (b: BidRecord) => closedSessionOf(b) ?? closedRowSession(b, live);
  // A row counts as closed if SUBMIT marked it or if its session is no longer available. The time
  // flags above are fixed to false, so marking during a render follows the availability flags,
  // while _submitBids also reads the clock.
  const sendable = bids.filter((b) => closedOf(b) === null);

  // With only Close available this is ["Close"]; with neither it is empty. When the selected
  // session is not among these, the select falls back to a blank disabled option instead of
  // displaying a session that was not chosen.
  const offered: Session[] = [...(sessions.openAvailable ? ["Open" as const] : []), ...(sessions.closeAvailable ? ["Close" as const] : [])];
  // Points are kept as text, and text that is no whole number adds 0. Three rows of "10" give 30.
  const total = sendable.reduce((s, b) => s + (parseWholeNumber(b.points) ?? 0), 0);

  // While a save runs the loader takes the place of the table, so no row can be deleted in the
  // meantime. SUBMIT stays enabled when only closed rows remain, because that tap explains why
  // nothing is sent. The back button is the page's own, so leaving goes through the leave guard.
  return (
    <IonPage>
      <PageHeader
        back={false}
        start={
          <button type="button" className="round-back" aria-label={tr("back_label")} onClick={() => void leave()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        }
        title={<span className="game-title">{`${gameName.toUpperCase()} -`}</span>}
        end={<BalancePill balance={balance} />}
      />
      <IonContent>
        {loading ? (
          <div style={{ display: "flex", justifyContent: "center", paddingTop: 80 }}>
            <CustomLoader size={100} />
          </div>
        ) : (
          <div className="motor-sheet">
            <div className="motor-row">
              <div className="date-box" data-testid="date">
                <IonIcon icon={calendarOutline} aria-hidden="true" /> {date}
              </div>
              <select
                className="motor-session"
                aria-label={tr("session")}
                data-testid="session-select"
                value={offered.includes(sessions.selected) ? sessions.selected : ""}
                onChange={(e) => setSessions((s) => ({ ...s, selected: e.target.value as Session }))}
              >
                {offered.length === 0 || !offered.includes(sessions.selected) ? <option value="" disabled /> : null}
                {offered.map((s) => (
                  <option key={s} value={s}>
                    {s.toUpperCase()}
                  </option>
                ))}
              </select>
            </div>
            <div className="motor-checks">
              {(["sp", "dp", "tp"] as const).map((k) => (
                <label key={k} className="motor-check">
                  <input type="checkbox" checked={families[k]} onChange={(e) => setFamilies((f) => ({ ...f, [k]: e.target.checked }))} />
                  {k.toUpperCase()}
                </label>
              ))}
            </div>
            <MotorInput label={tr("enter_digit_colon")} hint={tr("number_hint")} value={digits} onChange={setDigits} testId="digits" />
            <MotorInput label={tr("enter_points_colon")} hint={tr("point_label")} value={points} onChange={setPoints} testId="points" />
            <button
              type="button"
              className="brand-button motor-generate"
              data-testid="generate"
              onClick={() => void _fetchMotorDigits()}
              disabled={generating}
            >
              {generating ? <IonSpinner name="crescent" style={{ color: "#fff", width: 20, height: 20 }} /> : tr("genrate_label")}
            </button>
            <table className="motor-table">
              <thead>
                <tr>
                  <th>{tr("pana_label")}</th>
                  <th>{tr("point_label")}</th>
                  <th>{tr("type_label")}</th>
                  <th>{tr("session")}</th>
                  <th>{tr("delete_label")}</th>
                </tr>
              </thead>
              <tbody>
                {bids.map((b, i) => (
                  <tr key={i} data-testid="motor-row" className={closedOf(b) ? "closed" : undefined}>
                    <td>{b.digit}</td>
                    <td>{b.points}</td>
                    <td>{b.type ?? ""}</td>
                    <td>{tr(b.session.toLowerCase())}</td>
                    <DeleteCell
                      closed={Boolean(closedOf(b))}
                      onDelete={() => setBids((table) => table.filter((_, j) => j !== i))}
                      className="motor-delete"
                    />
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="motor-footer">
          <div>
            <small>{tr("bids")}</small>
            <strong data-testid="motor-count">{sendable.length}</strong>
          </div>
          <div>
            <small>{tr("points")}</small>
            <strong data-testid="motor-total">{total}</strong>
          </div>
          <button
            type="button"
            className="brand-button motor-submit"
            data-testid="submit"
            disabled={bids.length === 0 || loading}
            onClick={() => void _submitBids()}
          >
            {tr("submit_btn").toUpperCase()}
          </button>
        </div>
      </IonFooter>
    </IonPage>
  );
}

/** A labelled number field of the generator: the digits, or the points of each panna. */
function MotorInput(p: { label: string; hint: string; value: string; onChange: (text: string) => void; testId: string }) {
  // The input mode only suggests a numeric keypad and filters nothing: text such as "abc" reaches
  // the state and is refused later by checkGeneration.
  return (
    <label className="motor-input-row">
      <span>{p.label}</span>
      <input inputMode="numeric" placeholder={p.hint} value={p.value} data-testid={p.testId} onChange={(e) => p.onChange(e.target.value)} />
    </label>
  );
}
