// Deposits: paying through a UPI app and recording a payment on the server
// (`deposit/post`), once per reference, through the submission hook.
import { useRef } from "react";
import { isSuccessOrTrue, messageOf } from "../../domain/answers";
import {
  depositFields,
  depositPayloadLine,
  type PaymentMethod,
  packageIdFor,
  readUpiReply,
  recordClearsForm,
  transactionId,
} from "../../domain/wallet_upi";
import { platform } from "../../platform";
import { logLine } from "../../platform/logger";
import { ApiService } from "../../services/api";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";
import { UPIPayment } from "../../utils/upi_payment";
import { type SubmitSend, useSubmission } from "../../widgets/use_submission";

const RULE = "-".repeat(66);

export interface Deposit {
  /** A payment app is in front, or a record is on its way: the page shows its loader. */
  submitting: boolean;
  /** The server already took a record under this reference from this page. */
  isRecorded: (reference: string) => boolean;
  /** Pays `amount` through the app of `method` to `upiId`, then records the outcome. */
  payWithApp: (method: PaymentMethod, amount: string, upiId: string) => Promise<void>;
  /** Records a payment made outside the app; `before` runs once the record is really going out. */
  recordQr: (amount: string, utr: string, before: () => void) => Promise<void>;
}

/**
 * `amountNow` reads the points input at the moment a payment comes back; `recorded` is
 * called when a paid or pending payment has been recorded (the form empties).
 */
export function useDeposit({ amountNow, recorded }: { amountNow: () => string; recorded: () => void }): Deposit {
  const { submitting, submit } = useSubmission({ kind: "wallet", logPrefix: "Deposit Submit Error: " });
  // A reference is recorded once; one the server did not take may be handed in again.
  const taken = useRef(new Set<string>());

  const _submitDeposit = async (send: SubmitSend, amount: string, reference: string, status: string, method: string) => {
    if (taken.current.has(reference)) {
      logLine("Deposit Submit Skipped: ", `reference ${reference} is already recorded`);
      return;
    }
    taken.current.add(reference);
    let accepted = false;
    try {
      logLine(RULE);
      logLine("SUBMITTING DEPOSIT REQUEST:");
      logLine("URL: deposit/post");
      logLine(depositPayloadLine(amount, status, reference, method));
      logLine(RULE);
      const answer = await send.form("deposit/post", depositFields(amount, reference, status, method));
      logLine("RESPONSE FROM DEPOSIT API: ", answer);
      if (isSuccessOrTrue(answer)) {
        accepted = true;
        CustomMessage.show(messageOf(answer, tr("deposit_success")), false);
        if (recordClearsForm(status)) {
          void ApiService.startBalancePolling();
          recorded();
        }
      } else {
        CustomMessage.show(messageOf(answer, tr("failed_add_fund")));
      }
    } finally {
      if (!accepted) taken.current.delete(reference);
    }
  };

  const _handleNativeResponse = async (send: SubmitSend, reply: Record<string, unknown>, sentTxnId: string, method: PaymentMethod) => {
    const outcome = readUpiReply(reply, sentTxnId);
    if (outcome.kind === "success") CustomMessage.show(tr("payment_successful"), false);
    else if (outcome.kind === "submitted") CustomMessage.show(tr("payment_submitted_verifying"), false);
    else CustomMessage.show(`${tr("payment_status_label")} ${outcome.status}`);
    await _submitDeposit(send, amountNow().trim(), outcome.reference, outcome.record, method);
  };

  return {
    submitting,
    isRecorded: (reference) => taken.current.has(reference),
    payWithApp: (method, amount, upiId) =>
      submit(async (send) => {
        const txnId = transactionId(platform.clock.now());
        const reply = await UPIPayment.start(amount.trim(), packageIdFor(method), txnId, upiId);
        await _handleNativeResponse(send, reply, txnId, method);
      }),
    recordQr: (amount, utr, before) =>
      submit(async (send) => {
        before();
        await _submitDeposit(send, amount.trim(), utr, "PENDING", "QR_CODE");
      }),
  };
}
