// Hands a payment to the phone's UPI app through the host's bridge. Never fails:
// every outcome comes back as a map with a `status`.
import { isMap } from "../domain/answers";
import { PAYEE_NAME } from "../domain/wallet_upi";
import { platform } from "../platform";

export const UPIPayment = {
  async start(amount: string, appPackage: string | undefined, txnId: string, upiId: string): Promise<Record<string, unknown>> {
    try {
      const reply: unknown = await platform.upi.startPayment({
        upiId,
        amount,
        txnId,
        payeeName: PAYEE_NAME,
        appPackage: appPackage ?? "",
      });
      if (reply === null || reply === undefined) return { status: "cancelled" };
      if (!isMap(reply)) throw new Error("Unexpected reply from the payment app");
      return { ...reply };
    } catch (e) {
      return { status: "failed", message: e instanceof Error ? e.message : String(e) };
    }
  },
};
