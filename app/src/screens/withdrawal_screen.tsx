import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { informationCircle } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { navigation, useMounted } from "../app/navigator";
import { asList, field, isTrueOnly, messageOf } from "../domain/answers";
import { whatsappDigits, withdrawalNoticeLines } from "../domain/wallet";
import { savedPayoutRecord, savedText } from "../domain/wallet_forms";
import {
  buildWithdrawal,
  EMPTY_PAYOUT_INPUTS,
  isWithdrawalSuccess,
  PAYOUT_METHODS,
  type PayoutInputs,
  type PayoutMethod,
} from "../domain/wallet_withdrawal";
import { platform } from "../platform";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { config } from "../services/config";
import { CustomMessage } from "../utils/custom_message";
import { GlobalSettings } from "../utils/global_settings";
import { tr } from "../utils/localization_service";
import { CustomLoader } from "../widgets/custom_loader";
import { MethodChooser } from "./wallet/method_chooser";
import { HelpChip, RedHeader } from "./wallet/wallet_widgets";

const PHONEPE = PAYOUT_METHODS[0] as PayoutMethod;

/** "Withdraw Fund": ask for a payout; the server records it and settles it later. */
export function WithdrawalScreen(_props: { walletBalance?: string | null }) {
  const mounted = useMounted();
  const [method, setMethod] = useState<PayoutMethod>(() => ({ ...PHONEPE }));
  const [amount, setAmount] = useState("");
  const [inputs, setInputs] = useState<PayoutInputs>(EMPTY_PAYOUT_INPUTS);
  const [submitting, setSubmitting] = useState(false);
  const [notices, setNotices] = useState<unknown[]>([]);
  const [, redraw] = useState(0);
  const busy = useRef(false);

  const _fetchPaymentDetails = async () => {
    try {
      const record = savedPayoutRecord(await ApiService.get("payment-detail-get"));
      if (!record || !mounted()) return;
      setInputs({
        upi_id: savedText(record, "upi_id"),
        google_pay_number: savedText(record, "google_pay_number"),
        phone_pay_number: savedText(record, "phone_pay_number"),
        paytm_number: savedText(record, "paytm_number"),
      });
    } catch (e) {
      logError("Error fetching payment details: ", e);
    }
  };

  const _fetchWithdrawalNotices = async () => {
    try {
      const answer = await ApiService.get("withdrawal-notice");
      if (isTrueOnly(answer) && mounted()) setNotices(asList(field(answer, "data")));
    } catch (e) {
      logError("Error fetching withdrawal notices: ", e);
    }
  };

  const _fetchProfile = async () => {
    try {
      await ApiService.get("profile");
    } catch (e) {
      logError("Error fetching profile: ", e);
    }
  };

  useEffect(() => {
    const off = ApiService.balanceStream.subscribe(() => {
      if (mounted()) redraw((n) => n + 1);
    });
    void Promise.all([
      _fetchPaymentDetails(),
      _fetchWithdrawalNotices(),
      _fetchProfile(),
      GlobalSettings.fetchSettings().catch(() => {}),
    ]).then(() => {
      if (mounted()) redraw((n) => n + 1);
    });
    return off;
  }, []);

  const _submitWithdrawal = async () => {
    if (busy.current) return;
    const check = buildWithdrawal(amount, { min: GlobalSettings.minWithdrawal, max: GlobalSettings.maxWithdrawal }, method, inputs);
    if (!check.ok) {
      const r = check.refusal;
      CustomMessage.show(r.limit === undefined ? tr(r.key) : `${tr(r.key)} ${r.limit}`);
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      const answer = await ApiService.post("Withdrawal/post", check.fields);
      if (isWithdrawalSuccess(answer)) {
        CustomMessage.show(messageOf(answer, tr("withdraw_success")), false);
        void ApiService.startBalancePolling();
        if (mounted()) void navigation.pop();
      } else {
        CustomMessage.show(messageOf(answer, tr("withdraw_failed")));
      }
    } catch (e) {
      logError("Withdrawal Exception: ", e);
      CustomMessage.show(`${tr("connection_error")}: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      busy.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  const help = () => {
    const link = `${config.whatsappBase}${whatsappDigits(GlobalSettings.whatsappNumber)}`;
    void platform.launcher.open(link).catch((e) => logError("Launch Error: ", e));
  };

  const lines = withdrawalNoticeLines(notices);

  const _buildDynamicFields = () => {
    if (method.bodyField === null) {
      return (
        <div
          data-testid="bank-note"
          style={{
            display: "flex",
            gap: 10,
            background: "#e3f2fd",
            borderRadius: 10,
            padding: 12,
            margin: "12px 0",
            color: "#0d47a1",
            fontSize: 14,
          }}
        >
          <IonIcon icon={informationCircle} style={{ fontSize: 22, flex: "none" }} aria-hidden="true" />
          <span>{tr("bank_transfer_note")}</span>
        </div>
      );
    }
    const key = method.bodyField;
    return (
      <>
        <div className="wallet-label">Enter Payment Details</div>
        <div className="wallet-input-row">
          <input
            data-testid="payout-input"
            aria-label={method.hint}
            placeholder={method.hint}
            inputMode={method.keyboard}
            type={method.keyboard === "tel" ? "tel" : "text"}
            value={inputs[key]}
            onChange={(e) => setInputs((prev) => ({ ...prev, [key]: e.target.value }))}
            style={{
              flex: 1,
              border: 0,
              outline: "none",
              fontSize: 16,
              padding: "12px 0",
              fontFamily: "Outfit, sans-serif",
              background: "transparent",
            }}
          />
        </div>
      </>
    );
  };

  return (
    <IonPage>
      <RedHeader title="Withdraw Fund" end={<HelpChip onClick={help} />} />
      <IonContent fullscreen>
        <div style={{ padding: 16 }}>
          {lines.length > 0 ? (
            <div data-testid="withdraw-notice" style={{ background: "var(--brand-red)", borderRadius: 12, padding: 12, marginBottom: 14 }}>
              {lines.map((l, i) => (
                <div key={i} style={{ color: "#fff", textAlign: "center", fontWeight: 600 }}>
                  {l}
                </div>
              ))}
            </div>
          ) : null}
          <MethodChooser methods={PAYOUT_METHODS} selectedKey={method.key} onSelect={(m) => setMethod(m)} />
          <div className="wallet-input-row" style={{ marginTop: 14 }}>
            <input
              data-testid="withdraw-points"
              aria-label="Enter Points"
              placeholder="Enter Points"
              inputMode="numeric"
              value={amount}
              onChange={(e) => setAmount(e.target.value)}
              style={{
                flex: 1,
                border: 0,
                outline: "none",
                fontSize: 16,
                padding: "12px 0",
                fontFamily: "Outfit, sans-serif",
                background: "transparent",
              }}
            />
          </div>
          <div data-testid="withdraw-limits" style={{ color: "var(--brand-red)", fontWeight: 600, margin: "8px 2px", fontSize: 14 }}>
            {`You can withdraw amount: ₹${GlobalSettings.minWithdrawal} - ₹${GlobalSettings.maxWithdrawal}`}
          </div>
          {_buildDynamicFields()}
          <label style={{ display: "flex", alignItems: "center", gap: 8, margin: "16px 0", fontSize: 14 }}>
            {/* always ticked: the terms are accepted by asking */}
            <input
              type="checkbox"
              checked
              readOnly
              onClick={(e) => e.preventDefault()}
              style={{ accentColor: "#b31818", width: 20, height: 20 }}
            />
            <span>I accept terms and conditions</span>
          </label>
          <button
            type="button"
            className="brand-button"
            data-testid="withdraw-submit"
            onClick={() => void _submitWithdrawal()}
            aria-busy={submitting}
          >
            {submitting ? <CustomLoader size={20} /> : "Submit"}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
