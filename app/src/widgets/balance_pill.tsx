/** The balance on the app bar of betting pages: a black circle with a white rupee sign, then the balance in bold. */
export function BalancePill({ balance, onClick }: { balance: string; onClick?: () => void }) {
  return (
    <button
      type="button"
      className="balance-pill"
      onClick={onClick}
      disabled={!onClick}
      aria-label={`Balance ${balance}`}
      style={{ display: "flex", alignItems: "center", gap: 6, background: "none", border: 0, padding: "4px 8px", color: "#000" }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 22,
          height: 22,
          borderRadius: "50%",
          background: "#000",
          color: "#fff",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        ₹
      </span>
      <span style={{ fontWeight: 700, fontSize: 15 }} data-testid="balance-text">
        {balance}
      </span>
    </button>
  );
}
