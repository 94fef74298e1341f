// Bids typed on a bid page live only on that page: leaving it (Back key, browser Back,
// Escape, the app bar's arrow) or "Clear All" asks first whenever something would go.
import { navigation, usePage, useWillPop } from "../../widgets/navigation/navigator";
import { tr } from "../../utils/localization_service";
import { showDialog } from "../../utils/overlay";

const NO_BUTTON = { flex: 1, background: "#fff", color: "var(--brand-red)", border: "1.5px solid var(--brand-red)" } as const;

const discardText = (n: number) => (n === 1 ? tr("discard_bids_one") : tr("discard_bids_many").split("{count}").join(String(n)));

/** "Discard 4 bids?": true for Yes; No, a tap outside, Back and Escape keep the bids. */
export function confirmDiscard(count: number): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <div data-testid="discard-dialog">
      <p style={{ margin: "4px 0 20px", fontSize: 17, fontWeight: 600 }}>{discardText(count)}</p>
      <div style={{ display: "flex", gap: 10 }}>
        <button type="button" className="brand-button" style={NO_BUTTON} data-testid="discard-no" onClick={() => close(false)}>
          {tr("no")}
        </button>
        <button type="button" className="brand-button" style={{ flex: 1 }} data-testid="discard-yes" onClick={() => close(true)}>
          {tr("yes")}
        </button>
      </div>
    </div>
  )).then((yes) => yes === true);
}

/** Runs `clear` at once when there is nothing to lose, else only after a Yes. */
export async function clearAfterAsking(count: number, clear: () => void): Promise<void> {
  if (count === 0 || (await confirmDiscard(count))) clear();
}

/**
 * Guards the page against being left with `pending` bids on it. Returns the handler of
 * the page's own back arrow; the back key asks through the navigator. A page closed by
 * a successful submission is not asked about: its bids were placed.
 */
export function useLeaveGuard(pending: number): () => Promise<void> {
  const page = usePage();
  useWillPop(() => (pending === 0 ? true : confirmDiscard(pending)));
  return async () => {
    if (pending > 0 && !(await confirmDiscard(pending))) return;
    if (navigation.current?.isTop(page.id)) await navigation.pop();
  };
}
