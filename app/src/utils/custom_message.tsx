/*
 * Puts two kinds of message on the overlay layer: short toasts and the market-closed dialog. A
 * toast runs its own life: it slides in, waits on the platform's scheduler, slides out and then
 * calls back to have its overlay removed. The dialog stays until its button is pressed, which
 * settles the promise given to the caller. The platform must be installed before a toast is shown,
 * because its timers come from there.
 */
import { IonIcon } from "@ionic/react";
import { alertCircleOutline, checkmarkCircleOutline, close as closeIcon, warning } from "ionicons/icons";
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { splitTime } from "../domain/clock_text";
import { platform } from "../platform";
import { AppPicture } from "./app_picture";
import { insertOverlay, showDialog } from "./overlay";
import { tr, trWith } from "./localization_service";
import { gatewayText } from "./rule_texts";

const SHOW_MS = 2000;
/**
 * The time between starting to leave and being removed; left alone, a toast is gone 2000 + 400 =
 * 2400 ms after its timer is set.
 */
const ANIMATION_MS = 400;

interface ToastProps {
  message: string;
  isError: boolean;
  onDismiss: () => void;
}

/** Slides down into place while fading in; after 2 s (or on its close icon) slides back up and goes. */
export function AnimatedToastWidget({ message, isError, onDismiss }: ToastProps) {
  // False at first, so the toast is drawn in its hidden position and has somewhere to slide from.
  const [shown, setShown] = useState(false);
  // A ref rather than state, so a second call sees the change at once, without waiting for a
  // render.
  const leaving = useRef(false);
  const mounted = useRef(true);

  // One function for the toast's life: its 2-second timer is set once, when it appears.
  const dismiss = useRef(onDismiss);
  // Refreshed on each render so the delayed call reaches the latest `onDismiss`, while `leave`
  // keeps its identity. If `leave` changed, the effect below would run again and restart the 2
  // seconds.
  dismiss.current = onDismiss;
  const leave = useCallback(() => {
    // The close icon and the timer can both call this; only the first starts the removal. A toast
    // closed at 300 ms goes at 700 ms, and the timer at 2000 ms changes nothing.
    if (leaving.current) return;
    leaving.current = true;
    setShown(false);
    platform.scheduler.setTimeout(() => dismiss.current(), ANIMATION_MS);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React may run an effect again on
    // the same component.
    mounted.current = true;
    // Two frames let the browser draw the hidden state before `shown` is added; with both in one
    // frame there would be no slide. `raf` holds only the outer request, so the inner one checks
    // `mounted` itself.
    const raf = requestAnimationFrame(() => requestAnimationFrame(() => mounted.current && setShown(true)));
    const timer = platform.scheduler.setTimeout(() => {
      if (mounted.current) leave();
    }, SHOW_MS);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(raf);
      platform.scheduler.clearTimeout(timer);
    };
  }, [leave]);

  return (
    <div className={`toast ${isError ? "error" : "success"} ${shown ? "shown" : ""}`} role="status" data-testid="toast">
      <IonIcon className="toast-icon" icon={isError ? alertCircleOutline : checkmarkCircleOutline} aria-hidden="true" />
      <span className="toast-text">{message}</span>
      <button type="button" className="toast-close" aria-label={tr("close")} onClick={leave}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
    </div>
  );
}

function GameClosedTimeRow({ openTime, closeTime }: { openTime?: string | null; closeTime?: string | null }) {
  // Each time is split into a clock and a day part: "09:30 PM" gives "09:30" and "PM", and a
  // missing time gives "--:--" and "--", so the row keeps its shape with only one time known.
  const [openClock, openPart] = splitTime(openTime);
  const [closeClock, closePart] = splitTime(closeTime);
  const label = { fontWeight: 700, fontSize: 12, color: "#000", fontFamily: "Outfit" } as const;
  const value = { fontWeight: 700, fontSize: 12, color: "var(--brand-red)" } as const;
  const col = { display: "flex", flexDirection: "column", alignItems: "center" } as const;
  const twoLines = (style: CSSProperties, top: string, bottom: string) => (
    <div style={col}>
      <span style={style}>{top}</span>
      <span style={style}>{bottom}</span>
    </div>
  );
  return (
    <div
      data-testid="closed-time-row"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        margin: "14px 0",
        whiteSpace: "nowrap",
        fontSize: "min(12px, 3vw)",
      }}
    >
      {twoLines(label, tr("open_bid_label"), tr("time"))}
      {twoLines(value, openClock, openPart)}
      <span style={{ color: "#9e9e9e", fontSize: 22, padding: "0 4px" }}>I</span>
      {twoLines(label, tr("time"), tr("close_colon_label"))}
      {twoLines(value, closeClock, closePart)}
    </div>
  );
}

/**
 * The 50 px picture inside a 70 px disc leaves a 10 px tinted ring; if the picture cannot load, a
 * warning icon takes its place.
 */
function AppIconBadge() {
  return (
    <div
      style={{
        width: 70,
        height: 70,
        borderRadius: "50%",
        background: "rgba(179,24,24,0.1)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        margin: "0 auto",
      }}
    >
      <AppPicture size={50} fallback={<IonIcon icon={warning} style={{ color: "#FAAD14", fontSize: 40 }} aria-hidden="true" />} />
    </div>
  );
}

export const CustomMessage = {
  /** A toast at the top of the screen; an error toast unless `isError` is false. */
  show(message: string, isError = true): void {
    // A placeholder, since the real remover exists only once `insertOverlay` returns. `onDismiss`
    // reads the variable when it is called, so it gets the remover assigned below.
    let remove = () => {};
    // the API client's own texts (a lost connection, a 401) are read in the player's language too
    const text = gatewayText(message);
    remove = insertOverlay("toast", () => <AnimatedToastWidget message={text} isError={isError} onDismiss={() => remove()} />);
  },

  /** The market-closed dialog, with the market's times when there are any. */
  showGameClosed(gameName: string, closeTime: string | null | undefined, openTime?: string | null): Promise<void> {
    // Null, undefined and empty strings all count as no time. One known time is enough to show the
    // row; with none, a 14 px gap takes its place.
    const hasTimes = Boolean(openTime) || Boolean(closeTime);
    // Whatever value the dialog closes with is dropped, so callers learn only that it has closed.
    return showDialog<void>((close) => (
      <div style={{ textAlign: "center" }} data-testid="game-closed-dialog">
        <AppIconBadge />
        <p style={{ fontSize: 15, fontWeight: 500, margin: "14px 0 0" }}>{trWith("game_closed_for_today", { name: gameName })}</p>
        {hasTimes ? <GameClosedTimeRow openTime={openTime} closeTime={closeTime} /> : <div style={{ height: 14 }} />}
        <button type="button" className="brand-button" onClick={() => close()}>
          {tr("ok_label")}
        </button>
      </div>
    )).then(() => undefined);
  },
};
