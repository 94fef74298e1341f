// The bid table, the bulk grid and the submit bar.
import { IonIcon, IonSpinner } from "@ionic/react";
import { refresh, star, trash } from "ionicons/icons";
import type { EntryFlags } from "../../domain/bid_types";
import type { BidRecord } from "../../domain/bids";
import type { TranslationKey } from "../../i18n/types";
import { bulkAmountAt, closedSessionOf, totals } from "../../domain/bid_submit";
import { tr } from "../../utils/localization_service";
import { NeumorphicBox } from "../../widgets/neumorphic_box";
import { BrandButton, bidCountText } from "./common";
import { WindowedGrid } from "./windowed_grid";
import type { GamePlay } from "./use_game_play";

/**
 * The title doubles as the React key of the header and of the cell in every row, so the titles
 * within one column set must differ.
 */
type Column = { title: string; cell: (b: BidRecord) => string };

/** A bid's session as the player reads it; the record keeps the server's "Open"/"Close". */
const sessionText = (session: string): string =>
  session === "Open" ? tr("open_session") : session === "Close" ? tr("close_session") : session;

/**
 * Keys are the type strings as the bid record holds them, so they must match letter for letter; a
 * type without an entry is shown untranslated.
 */
const PANNA_TYPES: Readonly<Record<string, TranslationKey>> = {
  "Single Pana": "single_pana",
  "Double Pana": "double_pana",
  "Triple Pana": "triple_pana",
};
const pannaTypeText = (type: string): string => {
  const key = PANNA_TYPES[type];
  return key === undefined ? type : tr(key);
};

/**
 * Chooses the table's columns by bid type. The first matching flag wins: full sangam, family jodi
 * and family pana return sets of their own, and the remaining types build theirs from the panna
 * and half sangam flags. What `digit` holds depends on the type: for a full sangam it is the open
 * panna, with the close one in `panna`, and for family pana it is the panna itself. A new column
 * set must read the fields the same way.
 */
export function bidColumns(f: EntryFlags): Column[] {
  const points: Column = { title: tr("points_label"), cell: (b) => b.points };
  if (f.fullSangam)
    return [{ title: tr("open_pana_label"), cell: (b) => b.digit }, { title: tr("close_pana_label"), cell: (b) => b.panna ?? "" }, points];
  if (f.familyJodi) return [{ title: tr("jodi_label"), cell: (b) => b.digit }, points];
  // A family pana record without a type reads as Single Pana, and one without a session as Open.
  if (f.familyPana) {
    return [
      { title: tr("panna_label"), cell: (b) => b.digit },
      { title: tr("type_label"), cell: (b) => pannaTypeText(b.type ?? "Single Pana") },
      points,
      { title: tr("session"), cell: (b) => sessionText(b.session ?? "Open") },
    ];
  }
  // A half sangam without the panna flag gets Digit, Panna, Points, Session; a panna type gets
  // Panna, Points, Session; a plain digit or jodi gets Digit, Points, Session.
  const cols: Column[] = [];
  if (!f.panna) cols.push({ title: tr("digit_label"), cell: (b) => b.digit });
  // A record with no `panna` shows its `digit` here, so a panna kept in either field is displayed;
  // the dash appears when both are null or undefined.
  if (f.halfSangam || f.panna) cols.push({ title: tr("panna_label"), cell: (b) => b.panna ?? b.digit ?? "-" });
  cols.push(points, { title: tr("session"), cell: (b) => sessionText(b.session ?? "-") });
  return cols;
}

/** `_buildBidsList`. */
export function BidsList({ g }: { g: GamePlay }) {
  // With no bids the heading and the clear button disappear along with the table.
  if (g.bids.length === 0) return null;
  // Rows are keyed and deleted by their position in g.bids, so they must be drawn in that array's
  // own order; sorting or filtering here would make the delete button remove a different bid.
  const cols = bidColumns(g.flags);
  return (
    <div data-testid="bids-list">
      <div className="bids-header">
        <h3>{tr("current_bids")}</h3>
        <button type="button" className="text-button" data-testid="clear-bids" onClick={g.clearBids}>
          {tr("clear_all")}
        </button>
      </div>
      <table className="bids-table">
        <thead>
          <tr>
            {cols.map((c) => (
              <th key={c.title}>{c.title}</th>
            ))}
            <th>{tr("delete_label")}</th>
          </tr>
        </thead>
        <tbody>
          {g.bids.map((b, i) => (
            <tr key={i} data-testid="bid-row" className={closedSessionOf(b) ? "closed" : undefined}>
              {cols.map((c) => (
                <td key={c.title}>{c.cell(b)}</td>
              ))}
              <DeleteCell closed={Boolean(closedSessionOf(b))} onDelete={() => g.deleteBid(i)} className="delete" />
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** `_buildBulkUI`. */
/** A bid row's last cell: the closed mark when its session has closed, and the delete button. */
export function DeleteCell({ closed, onDelete, className }: { closed: boolean; onDelete: () => void; className: string }) {
  // The delete button is drawn in both states, so a bid whose session has closed can still be
  // taken off the list.
  return (
    <td>
      {closed ? (
        <span className="bid-closed" data-testid="bid-closed">
          {tr("session_closed_label")}
        </span>
      ) : null}
      <button type="button" className={className} aria-label={tr("delete_label")} onClick={onDelete}>
        <IonIcon icon={trash} aria-hidden="true" />
      </button>
    </td>
  );
}

/**
 * Draws one tappable cell per number, with a single points field above for the amount. Cells are
 * identified by position, not by number: both the amount lookup and g.tapBulkCell receive the
 * index, so the order of `cells` must agree with the order those two count in.
 */
export function BulkGrid({ g }: { g: GamePlay }) {
  const f = g.flags;
  // Jodi is tested before panna, and the ten single digits are the fallback. An empty jodi list is
  // treated as still loading and shows a spinner; an empty panna list gives a grid of zero cells.
  const cells = f.jodi ? g.jodis : f.panna ? g.pannas : ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];
  const columns = f.jodi || f.panna ? 4 : 5;
  // Width divided by height: at 0.75 a cell 60 px wide is 80 px tall. The grid and the cell's own
  // style both take this value, so they must change together.
  const ratio = f.jodi ? 1.1 : f.panna ? 0.9 : 0.75;
  const fontSize = f.jodi ? 16 : 18;
  return (
    <div>
      <NeumorphicBox padding="0 12px" style={{ borderRadius: 10 }}>
        <div className="bulk-points">
          <IonIcon icon={star} aria-hidden="true" />
          <input
            className="bid-input"
            inputMode="numeric"
            placeholder={tr("enter_points_for_all")}
            aria-label={tr("enter_points_for_all")}
            data-testid="bulk-points"
            value={g.fields.bulkPoints}
            onChange={(e) => g.setBulkPoints(e.target.value)}
          />
        </div>
      </NeumorphicBox>
      {f.jodi && cells.length === 0 ? (
        <div style={{ textAlign: "center", padding: 20 }}>
          <IonSpinner />
        </div>
      ) : (
        <WindowedGrid
          count={cells.length}
          columns={columns}
          ratio={ratio}
          gap={10}
          testId="bulk-grid"
          renderCell={(position) => {
            // The fallback covers a position beyond the list, which draws a blank number instead
            // of "undefined".
            const n = cells[position] ?? "";
            // The lookup uses the selected session, so switching between Open and Close shows that
            // session's own amounts. A missing amount leaves the cell unfilled and reads "0".
            const amount = bulkAmountAt(g.bulk, g.sessions.selected, position);
            return (
              <button
                type="button"
                key={n}
                className={`bulk-cell${amount ? " filled" : ""}`}
                style={{ aspectRatio: ratio }}
                data-testid={`cell-${n}`}
                onClick={() => g.tapBulkCell(position)}
              >
                <span className="num" style={{ fontSize }}>
                  {n}
                </span>
                <span className="amt">{amount ?? "0"}</span>
              </button>
            );
          }}
        />
      )}
      <div style={{ textAlign: "center", marginTop: 12 }}>
        <button type="button" className="text-button" onClick={g.clearBulkSession}>
          <IonIcon icon={refresh} aria-hidden="true" /> {tr("clear_all")}
        </button>
      </div>
      <HeldAmounts g={g} />
    </div>
  );
}

/**
 * The amounts of a session that closed under the grid: the grid no longer shows that
 * session, so they are listed here, kept out of the totals, and can be cleared.
 */
function HeldAmounts({ g }: { g: GamePlay }) {
  // One row per held session; clearing a row passes that session alone, so another session's held
  // amounts are not part of the call.
  if (g.held.length === 0) return null;
  return (
    <div className="bulk-held" data-testid="bulk-held">
      {g.held.map((h) => (
        <div key={h.session} className="bulk-held-row" data-testid={`held-${h.session}`}>
          <span>{`${tr(h.session.toLowerCase())}: ${bidCountText(h.count)}, ₹${h.total} — ${tr("closed_not_sent")}`}</span>
          <button type="button" className="text-button" data-testid={`clear-held-${h.session}`} onClick={() => g.clearHeld(h.session)}>
            {tr("clear_held")}
          </button>
        </div>
      ))}
    </div>
  );
}

/** `_buildSubmitBtn`: nothing while there is nothing to submit. */
export function SubmitBar({ g }: { g: GamePlay }) {
  // The bulk flag goes in with both the listed bids and the grid's amounts, so one call serves
  // both kinds of page, and the closed sessions go in with them. The figures are worked out again
  // on each render, which lets the bar follow every edit without state of its own.
  const { count, total } = totals(g.flags.bulk, g.bids, g.bulk, g.closedNow);
  // The test is on the number of bids, not on the sum of points.
  if (count === 0) return null;
  return (
    <div className="submit-bar" data-testid="submit-bar">
      <div className="totals">
        <div>
          <small>{tr("total_bids")}</small>
          <strong data-testid="total-bids">{count}</strong>
        </div>
        <div style={{ textAlign: "right" }}>
          <small>{tr("total_points")}</small>
          <strong className="money" data-testid="total-points">{`₹${total}`}</strong>
        </div>
      </div>
      <BrandButton text={tr("submit_all_bids")} onClick={() => void g._submitBids()} testId="submit-all" />
    </div>
  );
}
