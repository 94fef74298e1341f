// Browser build only: there are no UPI apps in a browser, so a payment is answered by
// a clearly labelled simulated sheet. No money moves; the player picks the outcome.
import type { UpiBridge, UpiPaymentRequest } from "./types";

/**
 * The first three words are sent back unchanged as the reply's status; "cancel" never appears in a
 * reply, because it answers null.
 */
type Choice = "success" | "pending" | "failed" | "cancel";

/**
 * Array order is screen order: the two-column grid shows Pay and Pending above Fail and Cancel.
 */
const BUTTONS: ReadonlyArray<{ choice: Choice; label: string; color: string }> = [
  { choice: "success", label: "Pay", color: "#0b6b3a" },
  { choice: "pending", label: "Pending", color: "#b35c00" },
  { choice: "failed", label: "Fail", color: "var(--brand-red)" },
  { choice: "cancel", label: "Cancel", color: "#555555" },
];

/**
 * Text goes in through textContent, so request values such as the payee name are shown literally
 * and never parsed as HTML. Leaving out text makes an empty container.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute("style", style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * The test id sits on the value, not on the whole row, so reading "upi-amount" gives "₹500"
 * without its label.
 */
function row(label: string, value: string, testId: string): HTMLElement {
  const r = el("div", "display:flex;justify-content:space-between;gap:12px;padding:4px 0;font-size:14px");
  r.append(el("span", "color:#666", label));
  const v = el("span", "font-weight:600;word-break:break-all;text-align:right", value);
  v.dataset.testid = testId;
  r.append(v);
  return r;
}

/** The reply a payment app would give for the player's choice; a cancel answers nothing. */
export function simulatedReply(choice: Choice, reference: string): Record<string, unknown> | null {
  if (choice === "cancel") return null;
  const reply: Record<string, unknown> = { status: choice };
  // An empty reference leaves the key out altogether: "Pay" alone gives { status: "success" },
  // with "REF123" it gives { status: "success", txnId: "REF123" }.
  if (reference !== "") reply.txnId = reference;
  return reply;
}

/**
 * The document is looked up when a payment starts, not here, so the bridge can be created before a
 * page body exists.
 */
export function createUpiStandIn(getDocument: () => Document = () => document): UpiBridge {
  return {
    startPayment(request: UpiPaymentRequest) {
      // Only a button click resolves this promise. There is no time-out, so the caller waits as
      // long as the sheet stays open.
      return new Promise((resolve) => {
        const backdrop = el(
          "div",
          "position:fixed;inset:0;z-index:40000;background:rgba(0,0,0,.55);display:flex;align-items:flex-end;justify-content:center;font-family:system-ui,sans-serif",
        );
        backdrop.dataset.testid = "upi-stand-in";
        const sheet = el(
          "div",
          "background:#fff;width:100%;max-width:480px;border-radius:16px 16px 0 0;padding:16px 18px 22px;box-sizing:border-box",
        );
        const banner = el(
          "div",
          "background:#fff3cd;color:#7a5a00;border:1px solid #e6c65c;border-radius:8px;padding:8px 10px;font-size:13px;font-weight:700;text-align:center;margin-bottom:12px",
          "SIMULATED PAYMENT — browser build, no money moves",
        );
        sheet.append(banner);
        // An empty appPackage means no particular app was asked for, and the row says so.
        sheet.append(row("App", request.appPackage || "(any UPI app)", "upi-app"));
        sheet.append(row("Pay to", request.upiId, "upi-payee"));
        sheet.append(row("Payee name", request.payeeName, "upi-payee-name"));
        sheet.append(row("Amount", `₹${request.amount}`, "upi-amount"));
        sheet.append(row("Transaction", request.txnId, "upi-txn"));
        const ref = el(
          "input",
          "width:100%;box-sizing:border-box;margin:12px 0;padding:10px;border:1px solid #ccc;border-radius:8px;font-size:14px",
        );
        ref.placeholder = "Reference (optional)";
        ref.setAttribute("aria-label", "Reference (optional)");
        ref.dataset.testid = "upi-reference";
        sheet.append(ref);
        const buttons = el("div", "display:grid;grid-template-columns:1fr 1fr;gap:10px");
        for (const b of BUTTONS) {
          const btn = el(
            "button",
            `border:0;border-radius:8px;padding:12px;font-size:15px;font-weight:700;color:#fff;background:${b.color}`,
            b.label,
          );
          btn.type = "button";
          btn.addEventListener("click", () => {
            // The sheet goes before the promise resolves, so code awaiting the reply finds the
            // page clear.
            backdrop.remove();
            // The reference is read at the click, not when the sheet is built, and trimmed, so one
            // made only of spaces counts as empty.
            resolve(simulatedReply(b.choice, ref.value.trim()));
          });
          buttons.append(btn);
        }
        sheet.append(buttons);
        backdrop.append(sheet);
        // Attached last, once complete, and still within the startPayment call, so callers can
        // find the sheet immediately.
        getDocument().body.append(backdrop);
      });
    },
  };
}
