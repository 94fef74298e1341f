// Small pieces shared by the wallet screens.
import { IonIcon } from "@ionic/react";
import { chatbubbleEllipses, chevronForward } from "ionicons/icons";
import { type CSSProperties, type HTMLAttributes, type ReactNode, useState } from "react";
import { tr } from "../../utils/localization_service";
import { CustomLoader } from "../../widgets/custom_loader";
import { PageHeader } from "../../widgets/page_header";
import "./wallet.css";

/** A round image that falls back to an icon when the picture cannot be loaded. */
export function RoundImage({
  src,
  size,
  fallback,
  fallbackColor = "#9e9e9e",
}: {
  src: string;
  size: number;
  fallback: string;
  fallbackColor?: string;
}) {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <IonIcon icon={fallback} style={{ fontSize: size * 0.7, color: fallbackColor, width: size, height: size }} aria-hidden="true" />
  ) : (
    <img src={src} alt="" width={size} height={size} style={{ borderRadius: "50%", objectFit: "cover" }} onError={() => setFailed(true)} />
  );
}

/** The white "Help" chip with the WhatsApp picture, on red app bars. */
export function HelpChip({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="wallet-help-chip" onClick={onClick} aria-label={tr("help_label")}>
      <RoundImage src="assets/whatsapp.png" size={20} fallback={chatbubbleEllipses} fallbackColor="#25D366" />
      <span>{tr("help_label")}</span>
    </button>
  );
}

/** A tappable card: round icon, title, one-line subtitle and a chevron. */
export function ActionCard({
  icon,
  title,
  subtitle,
  onClick,
  testId,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="wallet-action-card" onClick={onClick} data-testid={testId}>
      <span className="wallet-action-icon">{icon}</span>
      <span className="wallet-action-text">
        <span className="wallet-action-title">{title}</span>
        <span className="wallet-action-subtitle">{subtitle}</span>
      </span>
      <IonIcon icon={chevronForward} className="wallet-action-chevron" aria-hidden="true" />
    </button>
  );
}

/** The thin brand-red line under the white app bar of the wallet pages. */
export function RedRule() {
  return <div style={{ height: 2, background: "var(--brand-red)" }} />;
}

export const fieldStyle: CSSProperties = {
  width: "100%",
  border: 0,
  outline: "none",
  background: "transparent",
  fontFamily: "Outfit, sans-serif",
  fontSize: 16,
  padding: "12px 4px",
};

/** A field that fills the rest of an input row beside its icon. */
export const rowFieldStyle: CSSProperties = { ...fieldStyle, width: undefined, flex: 1, padding: "12px 0" };

/** The brand-red app bar of the deposit and withdrawal pages. */
export function RedHeader({ title, end }: { title: string; end?: ReactNode }) {
  return <PageHeader className="wallet-red-bar" title={title} end={end} titleStyle={{ fontWeight: 800, fontSize: 19, letterSpacing: 0 }} />;
}

/** An input row of the wallet pages: a mark at the left when given, then the field, named by its hint. */
export function WalletField(p: {
  testId: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  mark?: ReactNode;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  type?: string;
  /** The field's own style; by default it fills the row beside its mark. */
  fieldStyle?: CSSProperties;
  rowStyle?: CSSProperties;
}) {
  return (
    <div className="wallet-input-row" style={p.rowStyle}>
      {p.mark}
      <input
        data-testid={p.testId}
        aria-label={p.hint}
        placeholder={p.hint}
        inputMode={p.inputMode}
        type={p.type}
        value={p.value}
        onChange={(e) => p.onChange(e.target.value)}
        style={p.fieldStyle ?? rowFieldStyle}
      />
    </div>
  );
}

/** A page's send button: the loader in its place while the request runs. */
export function BusyBrandButton(p: {
  testId: string;
  busy: boolean;
  onClick: () => void;
  label: string;
  loaderSize: number;
  style?: CSSProperties;
}) {
  return (
    <button type="button" className="brand-button" data-testid={p.testId} onClick={p.onClick} aria-busy={p.busy} style={p.style}>
      {p.busy ? <CustomLoader size={p.loaderSize} /> : p.label}
    </button>
  );
}
