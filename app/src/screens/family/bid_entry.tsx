// The bid entry page shared by the Starline and Jackpot families: the app bar with the
// balance, the input card with its suggestion drop-down, the pending bids and the submit
// button. What it shows comes from `useBidEntry`.
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { trashOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { tr } from "../../utils/localization_service";
import { BalancePill } from "../../widgets/balance_pill";
import { CustomLoader } from "../../widgets/custom_loader";
import { PageHeader } from "../../widgets/page_header";
import { DidYouMean } from "../game_play/common";
import { useLeaveGuard } from "../game_play/leave_guard";
import "./bid_entry.css";

/** How the number field looks for the bid type: "Digit"/"0-9"/1, "Pana"/"Enter Panna"/3, ... */
interface NumberField {
  /**
   * Also put in front of each pending bid, as in "Digit: 5".
   */
  numberLabel: string;
  numberHint: string;
  /**
   * Applied twice: as the input's own limit and by cutting the text in `onChange`, which also
   * covers text the input's limit lets through. With 3, "12345" reaches `onNumber` as "123".
   */
  maxLength: number;
}

/** The fields, the pending bids and the taps, as `useBidEntry` keeps them. */
export interface BidEntryFields {
  /**
   * The input shows exactly this text, so typing becomes visible only once `onNumber` has stored
   * it.
   */
  number: string;
  onNumber: (text: string) => void;
  /** Drop-down entries; nothing is drawn when empty. */
  dropdown: readonly string[];
  /** A panna the typed digits make in another order, offered in place of the drop-down. */
  didYouMean?: string | null;
  /**
   * Serves both the drop-down entries and the "did you mean" panna, so it must accept a complete
   * number from either.
   */
  onPick: (text: string) => void;
  points: string;
  /**
   * Gets the text uncut, unlike `onNumber`: any limit on the points has to be applied by the
   * receiver.
   */
  onPoints: (text: string) => void;
  onAdd: () => void;
  /**
   * Drawn in this order and keyed by position, so two equal bids can stand side by side.
   */
  bids: readonly { digits: string; points: string }[];
  /**
   * The position in `bids` as last drawn, so the receiver must remove from a list in that same
   * order.
   */
  onDelete: (index: number) => void;
  /**
   * The button can be tapped with no bids on the page too, so the handler has to deal with an
   * empty list.
   */
  onSubmit: () => void;
  /**
   * While true, a loader takes the place of the whole body, and nothing can be added, deleted or
   * sent again from it.
   */
  submitting: boolean;
}

/**
 * The rest parameter gathers the number field's label, hint and length, which go on to the body
 * together with the entry's own fields.
 */
export function BidEntryPage({
  title,
  balance,
  entry,
  ...field
}: NumberField & { title: ReactNode; balance: string; entry: BidEntryFields }) {
  // Gets the current count on each render, so the question names the bids as they stand: two
  // pending bids give "Discard 2 bids?", and none lets the page close at once. The app bar's arrow
  // goes through `leave` for this reason instead of closing the page itself.
  const leave = useLeaveGuard(entry.bids.length);
  return (
    <IonPage>
      <PageHeader title={title} onBack={() => void leave()} end={<BalancePill balance={balance} />} />
      <IonContent scrollY={false}>
        <BidEntryBody {...field} {...entry} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Keeps no state of its own: each value comes in through the props and each change goes out
 * through a callback.
 */
function BidEntryBody(p: NumberField & BidEntryFields) {
  // This takes the inputs off the page, but their texts and the bids live in `entry`, so they are
  // back as they were if sending fails. The app bar is drawn outside this body and stays.
  if (p.submitting) return <CustomLoader />;
  return (
    <div className="be-page">
      <div className="be-scroll">
        <div className="be-card">
          <label className="be-label" htmlFor="be-number" id="be-number-label">
            {p.numberLabel}
          </label>
          <input
            id="be-number"
            className="be-input"
            inputMode="numeric"
            autoComplete="off"
            maxLength={p.maxLength}
            placeholder={p.numberHint}
            value={p.number}
            onChange={(e) => p.onNumber(e.target.value.slice(0, p.maxLength))}
          />
          {p.dropdown.length > 0 ? (
            <div className="be-dropdown" role="listbox" aria-labelledby="be-number-label" data-testid="suggestions">
              {p.dropdown.map((s) => (
                <button type="button" role="option" aria-selected="false" key={s} className="be-option" onClick={() => p.onPick(s)}>
                  {s}
                </button>
              ))}
            </div>
          ) : null}
          {p.didYouMean ? <DidYouMean panna={p.didYouMean} onPick={p.onPick} className="be-did-you-mean" /> : null}
          <label className="be-label" htmlFor="be-points">
            {tr("points_label")}
          </label>
          <input
            id="be-points"
            className="be-input"
            inputMode="numeric"
            autoComplete="off"
            placeholder={tr("enter_points")}
            value={p.points}
            onChange={(e) => p.onPoints(e.target.value)}
          />
          <button type="button" className="brand-button be-add" onClick={p.onAdd}>
            {tr("add_bid")}
          </button>
        </div>
        {p.bids.length > 0 ? (
          <>
            <h3 className="be-heading">{tr("current_bids")}</h3>
            {p.bids.map((b, i) => (
              <div className="be-bid" key={i} data-testid="pending-bid">
                <div>
                  <div className="be-bid-number">{`${p.numberLabel}: ${b.digits}`}</div>
                  <div className="be-bid-points">{`${tr("points_label")}: ${b.points}`}</div>
                </div>
                <button type="button" className="be-delete" aria-label={tr("delete_label")} onClick={() => p.onDelete(i)}>
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                </button>
              </div>
            ))}
          </>
        ) : null}
      </div>
      <div className="be-footer">
        <button type="button" className="brand-button" onClick={p.onSubmit}>
          {tr("submit_btn").toUpperCase()}
        </button>
      </div>
    </div>
  );
}
