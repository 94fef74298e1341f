// The notice strip's one endless line, scrolling right to left.
import { useEffect, useRef, useState } from "react";
import { DEFAULT_NOTICE, noticeFromAnswer } from "../domain/notice";
import { tr } from "../utils/localization_service";
import { endpointRead, useServerRead } from "../services/data";

const VELOCITY = 40; // px per second at full speed
const GAP = 50;
const START_OFFSET = 10;
const PAUSE_MS = 10;
const ACCELERATE_MS = 1000;
const DECELERATE_MS = 500;

/** Keyframes of one pass over `distance` px: linear speed-up, steady run, ease-out slow-down, short pause. */
export function marqueeKeyframes(distance: number): { keyframes: Keyframe[]; durationMs: number } {
  const accelDistance = (VELOCITY * ACCELERATE_MS) / 1000 / 2;
  const decelDistance = (VELOCITY * DECELERATE_MS) / 1000 / 2;
  const steady = Math.max(0, distance - accelDistance - decelDistance);
  const steadyMs = (steady / VELOCITY) * 1000;
  const durationMs = ACCELERATE_MS + steadyMs + DECELERATE_MS + PAUSE_MS;
  const at = (ms: number) => ms / durationMs;
  const x = (px: number) => `translateX(${START_OFFSET - px}px)`;
  return {
    durationMs,
    keyframes: [
      { offset: 0, transform: x(0), easing: "cubic-bezier(0.11, 0, 0.5, 0)" },
      { offset: at(ACCELERATE_MS), transform: x(accelDistance), easing: "linear" },
      { offset: at(ACCELERATE_MS + steadyMs), transform: x(accelDistance + steady), easing: "cubic-bezier(0.5, 1, 0.89, 1)" },
      { offset: at(ACCELERATE_MS + steadyMs + DECELERATE_MS), transform: x(distance) },
      { offset: 1, transform: x(distance) },
    ],
  };
}

/** The operator's notice; an answer without one keeps the text shown. */
const NOTICE = endpointRead("api-get-notice", {
  ok: (answer) => noticeFromAnswer(answer) !== null,
  select: (answer) => noticeFromAnswer(answer) ?? DEFAULT_NOTICE,
});

export function MarqueeWidget() {
  const notice = useServerRead(NOTICE).value ?? DEFAULT_NOTICE;
  // the app's own line until the operator sends one, in the player's language
  const text = notice === DEFAULT_NOTICE ? tr("default_notice") : notice;
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const [copies, setCopies] = useState(2);

  // Sizes come from a ResizeObserver, delivered right after the browser's own layout:
  // reading them during the commit would force a layout of the whole page there.
  const [size, setSize] = useState<{ distance: number; width: number } | null>(null);
  useEffect(() => {
    const span = first.current;
    const outer = box.current;
    if (!span || !outer || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => {
      const next = { distance: span.offsetWidth, width: outer.offsetWidth };
      setSize((s) => (s && s.distance === next.distance && s.width === next.width ? s : next));
    });
    observer.observe(span);
    observer.observe(outer);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = track.current;
    if (!el || !size || typeof el.animate !== "function") return;
    // Each copy carries the gap as its right padding: one pass moves by one copy.
    const { distance, width } = size;
    if (distance <= GAP) return;
    // Enough copies that the line never shows a hole, whatever the text's length.
    const needed = Math.max(2, Math.ceil(width / distance) + 1);
    if (needed !== copies) {
      setCopies(needed);
      return;
    }
    const { keyframes, durationMs } = marqueeKeyframes(distance);
    const animation = el.animate(keyframes, { duration: durationMs, iterations: Number.POSITIVE_INFINITY });
    return () => animation.cancel();
  }, [size, copies]);

  return (
    <div
      ref={box}
      className="marquee"
      data-testid="marquee"
      role="marquee"
      aria-label={text}
      style={{ overflow: "hidden", whiteSpace: "nowrap", flex: 1, minWidth: 0 }}
    >
      <div ref={track} style={{ display: "inline-flex", willChange: "transform" }} aria-hidden="true">
        {Array.from({ length: copies }, (_, i) => (
          <span
            key={i}
            ref={i === 0 ? first : undefined}
            data-testid={i === 0 ? "marquee-text" : undefined}
            style={{ color: "var(--brand-red)", fontSize: 12, fontWeight: 500, paddingRight: GAP, lineHeight: "26px" }}
          >
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}
