import { wallet } from "ionicons/icons";
import type { PayoutMethod } from "../../domain/wallet_withdrawal";
import { tr } from "../../utils/localization_service";
import { RoundImage } from "./wallet_widgets";

/** "Add Withdraw Method": the five payout methods in a row; the chosen one ringed in red. */
export function MethodChooser({
  methods,
  selectedKey,
  onSelect,
}: {
  methods: readonly PayoutMethod[];
  selectedKey: string;
  onSelect: (m: PayoutMethod) => void;
}) {
  return (
    <div style={{ background: "#fff", borderRadius: 14, padding: 12, boxShadow: "0 4px 12px rgba(0,0,0,0.08)" }}>
      <div style={{ fontWeight: 800, fontSize: 15, marginBottom: 10 }}>{tr("add_withdraw_method")}</div>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 4 }}>
        {methods.map((m) => {
          const selected = m.key === selectedKey;
          return (
            <button
              key={m.key}
              type="button"
              aria-pressed={selected}
              data-testid={`method-${m.key}`}
              onClick={() => onSelect(m)}
              style={{
                flex: 1,
                background: "none",
                border: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 6,
                padding: 0,
                fontFamily: "Outfit, sans-serif",
              }}
            >
              <span
                style={{
                  width: 52,
                  height: 52,
                  borderRadius: "50%",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  overflow: "hidden",
                  border: selected ? "2.5px solid var(--brand-red)" : "1px solid #e0e0e0",
                  boxShadow: selected ? "0 4px 10px rgba(179,24,24,0.3)" : "none",
                  background: "#fafafa",
                }}
              >
                <RoundImage src={m.image} size={44} fallback={wallet} />
              </span>
              <span style={{ fontSize: 12, fontWeight: selected ? 800 : 500, color: selected ? "var(--brand-red)" : "#333" }}>
                {m.key === "bank" ? tr("bank_method") : m.name}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
