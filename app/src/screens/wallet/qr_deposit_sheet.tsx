// The QR deposit sheet: pay outside the app by scanning, then hand in the 12-digit UTR.
import { IonIcon, IonModal } from "@ionic/react";
import { copyOutline, location, qrCode } from "ionicons/icons";
import { useState } from "react";
import { qrImageAddress, qrUpiId, upiPaymentAddress } from "../../domain/wallet_upi";
import { platform } from "../../platform";
import { logLine } from "../../platform/logger";
import { config } from "../../services/config";
import { CustomMessage } from "../../utils/custom_message";
import { WalletField } from "./wallet_widgets";
import { tr, trWith } from "../../utils/localization_service";

export interface QrSheetProps {
  isOpen: boolean;
  amount: string;
  utr: string;
  onUtrChange: (utr: string) => void;
  /** 0 Google Pay, 1 PhonePe; kept by the page between openings. */
  initialApp: number;
  onAppChange: (app: number) => void;
  ids: { general: string; gpay: string; phonepe: string };
  onSubmit: () => void;
  onClose: () => void;
}

const APPS = ["Google Pay", "PhonePe"] as const;

export function QrDepositSheet(props: QrSheetProps) {
  return (
    <IonModal
      isOpen={props.isOpen}
      onDidDismiss={props.onClose}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      className="qr-deposit-sheet"
    >
      {props.isOpen ? <QrSheetBody {...props} /> : null}
    </IonModal>
  );
}

function QrSheetBody({ amount, utr, onUtrChange, initialApp, onAppChange, ids, onSubmit }: QrSheetProps) {
  const [app, setApp] = useState(initialApp);
  const [imageFailed, setImageFailed] = useState(false);
  const upiId = qrUpiId(app, ids);
  const address = upiPaymentAddress(upiId, amount);
  const image = qrImageAddress(config.qrService, address);

  const pick = (next: number) => {
    setApp(next);
    setImageFailed(false);
    onAppChange(next);
  };

  const copy = async () => {
    try {
      await platform.clipboard.writeText(upiId);
      CustomMessage.show(tr("copied_clipboard"), false);
    } catch (e) {
      logLine("Copy Error: ", e);
    }
  };

  return (
    <div
      data-testid="qr-sheet"
      style={{ padding: "10px 20px 24px", overflowY: "auto", maxHeight: "92vh", fontFamily: "Outfit, sans-serif" }}
    >
      <div style={{ width: 44, height: 5, borderRadius: 3, background: "#cccccc", margin: "0 auto 14px" }} />
      <div style={{ textAlign: "center", fontWeight: 900, fontSize: 19, letterSpacing: 1, marginBottom: 12 }}>{tr("qr_code_deposit")}</div>
      <div
        data-testid="qr-amount"
        style={{
          background: "rgba(179,24,24,0.08)",
          borderRadius: 10,
          padding: 10,
          textAlign: "center",
          fontWeight: 700,
          fontSize: 17,
          marginBottom: 12,
        }}
      >
        {trWith("qr_amount", { amount })}
      </div>
      <div style={{ display: "flex", gap: 10, marginBottom: 12 }}>
        {APPS.map((name, i) => (
          <button
            key={name}
            type="button"
            aria-pressed={app === i}
            onClick={() => pick(i)}
            style={{
              flex: 1,
              border: 0,
              borderRadius: 10,
              padding: "11px 0",
              fontWeight: 700,
              fontSize: 15,
              fontFamily: "Outfit, sans-serif",
              background: app === i ? "var(--brand-red)" : "#eeeeee",
              color: app === i ? "#fff" : "#555",
              boxShadow: app === i ? "0 4px 10px rgba(179,24,24,0.35)" : "none",
            }}
          >
            {name}
          </button>
        ))}
      </div>
      <div data-testid="qr-caption" style={{ textAlign: "center", fontWeight: 800, color: "#333", marginBottom: 8 }}>
        {trWith("scan_for_app", { app: app === 1 ? "PHONEPE" : "GOOGLE PAY" }).toUpperCase()}
      </div>
      <div data-testid="qr-box" data-qr-address={image} style={{ display: "flex", justifyContent: "center", marginBottom: 12 }}>
        {imageFailed ? (
          <div style={{ width: 200, height: 200, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <IonIcon icon={qrCode} style={{ fontSize: 100, color: "#9e9e9e" }} data-testid="qr-placeholder" aria-hidden="true" />
          </div>
        ) : (
          <img
            data-testid="qr-image"
            src={image}
            alt={tr("upi_qr_code_alt")}
            width={200}
            height={200}
            style={{ objectFit: "contain" }}
            onError={() => setImageFailed(true)}
          />
        )}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          background: "rgba(179,24,24,0.06)",
          borderRadius: 10,
          padding: "8px 12px",
          marginBottom: 12,
        }}
      >
        <span data-testid="qr-upi-id" style={{ flex: 1, userSelect: "text", fontWeight: 600, wordBreak: "break-all" }}>
          {upiId}
        </span>
        <button
          type="button"
          aria-label={tr("copy_upi_id_label")}
          onClick={() => void copy()}
          style={{ border: 0, background: "none", color: "var(--brand-red)", fontSize: 22 }}
        >
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
      </div>
      <WalletField
        mark={<IonIcon icon={location} style={{ color: "var(--brand-red)", fontSize: 20 }} aria-hidden="true" />}
        testId="utr-input"
        hint={tr("enter_utr_hint")}
        inputMode="numeric"
        value={utr}
        onChange={onUtrChange}
        rowStyle={{ marginBottom: 14 }}
      />
      <button type="button" className="brand-button" data-testid="qr-submit" onClick={onSubmit}>
        {tr("submit_btn").toUpperCase()}
      </button>
    </div>
  );
}
