// The pieces of the deposit page: notice banner, points input, quick amounts, app cards.
import { card } from "ionicons/icons";
import { tr } from "../../utils/localization_service";
import { RoundImage, rowFieldStyle, WalletField } from "./wallet_widgets";

export const QUICK_AMOUNTS = ["300", "500", "1000", "2000", "2500", "5000", "10000"] as const;

export function NoticeBanner({ lines }: { lines: readonly string[] }) {
  return (
    <div data-testid="fund-notice" style={{ background: "var(--brand-red)", borderRadius: 12, padding: "12px 14px", margin: "0 0 16px" }}>
      {lines.map((line, i) => (
        <div key={i} style={{ color: "#fff", fontWeight: 700, textAlign: "center", fontSize: 15, lineHeight: 1.45, minHeight: "1.45em" }}>
          {line}
        </div>
      ))}
    </div>
  );
}

export function PointsInput({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <WalletField
      mark={<span style={{ color: "var(--brand-red)", fontWeight: 800, fontSize: 20 }}>₹</span>}
      testId="points-input"
      hint={tr("enter_points_hint")}
      inputMode="numeric"
      value={value}
      onChange={onChange}
      fieldStyle={{ ...rowFieldStyle, fontSize: 17, padding: "13px 0" }}
      rowStyle={{ marginBottom: 14 }}
    />
  );
}

export function QuickAmountsGrid({ onPick }: { onPick: (amount: string) => void }) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 10, marginBottom: 18 }}>
      {QUICK_AMOUNTS.map((a) => (
        <button key={a} type="button" className="wallet-chip" onClick={() => onPick(a)}>
          {a}
        </button>
      ))}
    </div>
  );
}

export function PaymentAppCard({
  image,
  title,
  subtitle,
  onClick,
  testId,
}: {
  image: string;
  title: string;
  subtitle: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="wallet-action-card" onClick={onClick} data-testid={testId}>
      <span
        style={{
          flex: "none",
          width: 48,
          height: 48,
          borderRadius: "50%",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: "#f5f5f5",
        }}
      >
        <RoundImage src={image} size={48} fallback={card} />
      </span>
      <span className="wallet-action-text">
        <span className="wallet-action-title">{title}</span>
        <span className="wallet-action-subtitle">{subtitle}</span>
      </span>
    </button>
  );
}
