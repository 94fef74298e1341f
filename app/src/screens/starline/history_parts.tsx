// Pieces of the Starline and Jackpot bid and win history cards.
import type { ReactNode } from "react";
import { useEffect, useState } from "react";
import { useMounted } from "../../app/navigator";
import { logError } from "../../platform/logger";
import { ApiService } from "../../services/api";
import "./history.css";

/** Fetches one history list when the page opens; every failure ends in an empty list. */
export function useHistory(path: string, listOf: (answer: unknown) => unknown[]): { loading: boolean; records: unknown[] } {
  const mounted = useMounted();
  const [state, setState] = useState<{ loading: boolean; records: unknown[] }>({ loading: true, records: [] });
  useEffect(() => {
    void (async () => {
      let records: unknown[] = [];
      try {
        records = listOf(await ApiService.get(path));
      } catch (e) {
        logError("Fetch Error: ", e);
      }
      if (mounted()) setState({ loading: false, records });
    })();
  }, [path]);
  return state;
}

export function EmptyHistory({ text }: { text: string }) {
  return (
    <div className="hist-empty">
      <img src="assets/no-result.png" alt="" width={160} />
      <p>{text}</p>
    </div>
  );
}

export function HistoryCard({ children }: { children: ReactNode }) {
  return (
    <div className="hist-card" data-testid="history-card">
      {children}
    </div>
  );
}

export function LabelValue({ label, value, valueStyle }: { label: string; value: ReactNode; valueStyle?: React.CSSProperties }) {
  return (
    <div className="hist-col">
      <span className="hist-col-label">{label}</span>
      <span className="hist-col-value" style={valueStyle}>
        {value}
      </span>
    </div>
  );
}
