// A card of a bid type menu: the picture in a coloured circle, a bar and the label.
import { IonIcon } from "@ionic/react";
import { gameController } from "ionicons/icons";
import { useState } from "react";
import type { CardLook } from "../../domain/starline_menu";
import "./bid_type_card.css";

export function BidTypeCard({ look, label, onTap }: { look: CardLook; label: string; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="bt-card" onClick={onTap} data-testid="bid-type-card" data-picture={look.picture}>
      <span className="bt-circle" style={{ background: look.color }}>
        {failed ? (
          <IonIcon icon={gameController} className="bt-fallback" aria-hidden="true" />
        ) : (
          <img src={look.picture} alt="" className={look.tinted ? "bt-pic tinted" : "bt-pic"} onError={() => setFailed(true)} />
        )}
      </span>
      <span className="bt-bar" style={{ background: look.color }} />
      <span className="bt-label">{label}</span>
    </button>
  );
}

/** Two cards per row, 16 apart, each (width − 48) / 2 wide at a 0.85 width-to-height ratio. */
export function BidTypeGrid({ children }: { children: React.ReactNode }) {
  return <div className="bt-grid">{children}</div>;
}
