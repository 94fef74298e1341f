import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { informationCircle } from "ionicons/icons";
import { useState } from "react";
import { asList, field, isSuccessOrTrue, isTrueOnly, messageOf } from "../../domain/answers";
import { whatsappDigits } from "../../domain/contact_links";
import { withdrawalNoticeLines } from "../../domain/wallet";
import { savedPayoutRecord, savedText } from "../../domain/wallet_forms";
import {
  buildWithdrawal,
  EMPTY_PAYOUT_INPUTS,
  isWithdrawalSuccess,
  PAYOUT_METHODS,
  type PayoutInputs,
  type PayoutMethod,
} from "../../domain/wallet_withdrawal";
import { platform } from "../../platform";
import { logLine } from "../../platform/logger";
import { ApiService } from "../../services/api";
import { config } from "../../services/config";
import { endpointRead, useServerRead } from "../../services/data";
import { CustomMessage } from "../../utils/custom_message";
import { GlobalSettings } from "../../services/global_settings";
import { tr, trWith } from "../../utils/localization_service";
import { useSubmission } from "../../widgets/use_submission";
import { useFormFields } from "../../widgets/use_form_fields";
import { MethodChooser } from "./method_chooser";
import { PAYOUT_DETAILS, useSettingsLoaded } from "./wallet_reads";
import { BusyBrandButton, HelpChip, RedHeader, WalletField } from "./wallet_widgets";

const PHONEPE = PAYOUT_METHODS[0] as PayoutMethod;

const PAYOUT_HINTS = {
  phone_pay: "phonepe_number_hint",
  google_pay: "google_pay_number_hint",
  paytm: "paytm_number_hint",
  upi: "upi_id_hint",
  bank: null,
} as const;

/** The payout field's hint in the player's language. */
const payoutHint = (m: PayoutMethod): string => {
  const key = PAYOUT_HINTS[m.key];
  return key === null ? m.hint : tr(key);
};

/** `withdrawal-notice`: taken only when `status` is the boolean true. */
const WITHDRAWAL_NOTICES = endpointRead("withdrawal-notice", {
  ok: isTrueOnly,
  select: (answer) => withdrawalNoticeLines(asList(field(answer, "data"))),
});

/** The player's profile, asked for as the page opens; nothing here shows it. */
const PROFILE = endpointRead("profile", {
  ok: isSuccessOrTrue,
  select: (answer) => answer,
});

/** "Withdraw Fund": ask for a payout; the server records it and settles it later. */
export function WithdrawalScreen(_props: { walletBalance?: string | null }) {
  const [method, setMethod] = useState<PayoutMethod>(() => ({ ...PHONEPE }));
  const [amount, setAmount] = useState("");
  const { values: inputs, edit, fill } = useFormFields<PayoutInputs>(EMPTY_PAYOUT_INPUTS);
  const { submitting, submit } = useSubmission({ kind: "wallet", logPrefix: "Withdrawal Exception: " });
  const notices = useServerRead(WITHDRAWAL_NOTICES);
  useServerRead(PROFILE);
  // The limits line shows the operator's values once they are in.
  useSettingsLoaded();
  useServerRead(PAYOUT_DETAILS, {
    onAnswer: (answer) => {
      const record = savedPayoutRecord(answer);
      if (!record) return;
      fill({
        upi_id: savedText(record, "upi_id"),
        google_pay_number: savedText(record, "google_pay_number"),
        phone_pay_number: savedText(record, "phone_pay_number"),
        paytm_number: savedText(record, "paytm_number"),
      });
    },
  });

  const _submitWithdrawal = () => {
    const check = buildWithdrawal(amount, { min: GlobalSettings.minWithdrawal, max: GlobalSettings.maxWithdrawal }, method, inputs);
    if (!check.ok) {
      const r = check.refusal;
      CustomMessage.show(r.limit === undefined ? tr(r.key) : `${tr(r.key)} ${r.limit}`);
      return;
    }
    void submit(async (send) => {
      const answer = await send.form("Withdrawal/post", check.fields);
      if (isWithdrawalSuccess(answer)) {
        CustomMessage.show(messageOf(answer, tr("withdraw_success")), false);
        void ApiService.startBalancePolling();
        await send.close();
      } else {
        CustomMessage.show(messageOf(answer, tr("withdraw_failed")));
      }
    });
  };

  const help = () => {
    const link = `${config.whatsappBase}${whatsappDigits(GlobalSettings.whatsappNumber)}`;
    void platform.launcher.open(link).catch((e) => logLine("Launch Error: ", e));
  };

  const lines = notices.value ?? [];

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
        <div className="wallet-label">{tr("enter_payment_details_title")}</div>
        <WalletField
          testId="payout-input"
          hint={payoutHint(method)}
          inputMode={method.keyboard}
          type={method.keyboard === "tel" ? "tel" : "text"}
          value={inputs[key]}
          onChange={(text) => edit(key, text)}
        />
      </>
    );
  };

  return (
    <IonPage>
      <RedHeader title={tr("withdraw_fund_title")} end={<HelpChip onClick={help} />} />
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
          <WalletField
            testId="withdraw-points"
            hint={tr("enter_points_hint")}
            inputMode="numeric"
            value={amount}
            onChange={setAmount}
            rowStyle={{ marginTop: 14 }}
          />
          <div data-testid="withdraw-limits" style={{ color: "var(--brand-red)", fontWeight: 600, margin: "8px 2px", fontSize: 14 }}>
            {trWith("withdraw_amount_range", { min: GlobalSettings.minWithdrawal, max: GlobalSettings.maxWithdrawal })}
          </div>
          {_buildDynamicFields()}
          <label style={{ display: "flex", alignItems: "center", gap: 8, margin: "16px 0", fontSize: 14 }}>
            {/* always ticked: the terms are accepted by asking */}
            <input
              type="checkbox"
              checked
              readOnly
              onClick={(e) => e.preventDefault()}
              style={{ accentColor: "var(--brand-red)", width: 20, height: 20 }}
            />
            <span>{tr("accept_terms")}</span>
          </label>
          <BusyBrandButton
            testId="withdraw-submit"
            busy={submitting}
            onClick={() => void _submitWithdrawal()}
            label={tr("submit")}
            loaderSize={20}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
