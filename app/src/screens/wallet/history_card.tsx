/*
 * Draws one row of the wallet history from the record it is given, with no state and no requests
 * of its own. The row's type and status go through movementLook, whose kind picks the icon and
 * whose colour paints both the round badge and the amount. The status pill takes its colours from
 * the status alone, so it can differ from the rest of the row. Type, date, amount and status are
 * printed as they arrive.
 */
import { IonIcon } from "@ionic/react";
import { arrowDown, arrowUp, close } from "ionicons/icons";
import { type HistoryRow, movementLook, NOT_CREDITED_GREY, statusColor, statusTextColor } from "../../domain/wallet_history";
import { tr } from "../../utils/localization_service";
import { NeumorphicBox } from "../../widgets/neumorphic_box";

/**
 * Looked up by look.kind, so a kind that movementLook returns needs a key here or its badge has no
 * icon.
 */
const ICONS = { in: arrowUp, out: arrowDown, not_credited: close } as const;

/**
 * One wallet movement: its kind and time, the amount in the colour of its direction and
 * its state. A movement in that was refused or failed is grey with its amount struck
 * through and "Not credited" under its state: it never reads as points that came in.
 */
export function HistoryCard({ row }: { row: HistoryRow }) {
  // The status counts as well as the type: a movement in changes its look once it is refused or
  // failed.
  const look = movementLook(row.type, row.status);
  const color = look.color;
  // One flag drives both the struck-through amount and the extra line under the status, so the two
  // cannot disagree.
  const notCredited = look.kind === "not_credited";
  // The pill's background is this colour with 1A added as a hex alpha, 26 of 255 or about 10%,
  // which works only on a six-digit hex colour. The badge does the same to the movement's colour
  // with 1F, about 12%.
  const sColor = statusColor(row.status);
  return (
    <NeumorphicBox padding={12} style={{ marginBottom: 12 }}>
      <div data-testid="history-card" data-movement={look.kind} style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <span
          style={{
            width: 42,
            height: 42,
            borderRadius: "50%",
            background: `${color}1F`,
            color,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flex: "none",
          }}
        >
          <IonIcon icon={ICONS[look.kind]} style={{ fontSize: 22 }} aria-hidden="true" />
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 800 }} data-testid="history-type">
            {row.type}
          </div>
          <div style={{ color: "#757575", fontSize: 12 }} data-testid="history-date">
            {row.date}
          </div>
        </span>
        <span style={{ textAlign: "right" }}>
          <div style={{ fontWeight: 800, color, textDecoration: notCredited ? "line-through" : undefined }} data-testid="history-amount">
            ₹{row.amount}
          </div>
          <span
            data-testid="history-status"
            style={{
              display: "inline-block",
              marginTop: 4,
              fontSize: 11,
              fontWeight: 700,
              color: statusTextColor(row.status),
              background: `${sColor}1A`,
              borderRadius: 10,
              padding: "2px 8px",
            }}
          >
            {row.status}
          </span>
          {notCredited ? (
            <div style={{ marginTop: 2, fontSize: 11, fontWeight: 600, color: NOT_CREDITED_GREY }} data-testid="history-not-credited">
              {tr("not_credited")}
            </div>
          ) : null}
        </span>
      </div>
    </NeumorphicBox>
  );
}
