/*
 * Draws the form that sends points to a mobile number and keeps both fields as raw text in local
 * state. A tap hands that text to buildTransfer, and its result goes to send, which either shows
 * why the input is refused or posts the form and reports the answer. The balance line is separate
 * from the form and follows useBalance.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { call } from "ionicons/icons";
import { useState } from "react";
import { isSuccessTrueOrOne } from "../../domain/answers";
import { buildTransfer } from "../../domain/wallet_forms";
import { tr } from "../../utils/localization_service";
import { NeumorphicBox } from "../../widgets/neumorphic_box";
import { PageHeader } from "../../widgets/page_header";
import { useBalance } from "../../widgets/use_balance";
import { type FormSending, useFormSubmit } from "./form_submit";
import { BusyBrandButton, fieldStyle, RedRule, WalletField } from "./wallet_widgets";

/**
 * Kept outside the component, so every render passes the same object. The accepted check takes
 * "success", true and the text "1", but not the number 1; the two keys supply the toast text when
 * the answer brings no message.
 */
const TRANSFER_SENDING: FormSending = {
  path: "transfer-points",
  accepted: isSuccessTrueOrOne,
  doneKey: "transfer_success",
  failedKey: "transfer_failed",
  logPrefix: "Transfer Error: ",
};

/** Moves points to another player named by mobile number; the server checks balance and recipient. */
export function TransferPointsScreen({ walletBalance }: { walletBalance?: string | null }) {
  // The prop is only the starting value: opened with "750", the line changes to "620" when that
  // balance is pushed. A null or absent prop starts at "0".
  const _walletBalance = useBalance(walletBalance ?? "0");
  // Holds the text exactly as typed or pasted, prefix and spaces included, because the number can
  // be judged only when it is whole.
  const [mobile, setMobile] = useState("");
  const [points, setPoints] = useState("");
  const { submitting, send } = useFormSubmit(TRANSFER_SENDING);

  // Nothing is trimmed here: " 125 " goes in as it stands, leaves as "125", and the field itself
  // is not rewritten.
  const _submitTransfer = () => send(buildTransfer(mobile, points));

  return (
    <IonPage>
      <PageHeader title={tr("transfer_points")} />
      <RedRule />
      <IonContent fullscreen>
        <div style={{ padding: 16 }}>
          <NeumorphicBox padding={18} style={{ textAlign: "center", marginBottom: 18 }}>
            <div style={{ color: "#555", fontWeight: 600 }}>{tr("available_balance")}</div>
            <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6, marginTop: 6 }}>
              <span aria-hidden="true" style={{ color: "var(--brand-red)", fontSize: 26, fontWeight: 800 }}>
                ₹
              </span>
              <span data-testid="transfer-balance" style={{ color: "var(--brand-red)", fontWeight: 900, fontSize: 30 }}>
                {_walletBalance}
              </span>
            </div>
          </NeumorphicBox>
          <div className="wallet-label">{tr("recipient_mobile")}</div>
          <WalletField
            mark={<IonIcon icon={call} style={{ color: "var(--brand-red)" }} aria-hidden="true" />}
            testId="transfer-mobile"
            hint={tr("enter_user_mobile_hint")}
            type="tel"
            inputMode="tel"
            value={mobile}
            onChange={setMobile}
            fieldStyle={fieldStyle}
          />
          <div className="wallet-label">{tr("points")}</div>
          <WalletField
            mark={<span style={{ color: "var(--brand-red)", fontWeight: 800 }}>₹</span>}
            testId="transfer-points"
            hint={tr("enter_transfer_amount_hint")}
            inputMode="numeric"
            value={points}
            onChange={setPoints}
            fieldStyle={fieldStyle}
          />
          <BusyBrandButton
            testId="transfer-submit"
            busy={submitting}
            onClick={() => void _submitTransfer()}
            label={tr("transfer_points_btn")}
            loaderSize={30}
            style={{ marginTop: 24 }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
