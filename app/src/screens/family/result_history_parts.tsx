// The date row, date picker and result cards of the Starline and Jackpot result histories.
import { IonContent, IonDatetime, IonIcon, IonPage } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useRef, useState } from "react";
import { navigation } from "../../widgets/navigation/navigator";
import { FIRST_RESULT_DAY, isoDay, slashDay } from "../../domain/starline_results";
import { platform } from "../../platform";
import { showDialog } from "../../utils/overlay";
import { tr } from "../../utils/localization_service";
import { CustomLoader } from "../../widgets/custom_loader";
import "./result_history.css";

/**
 * The zeros are written in, so this is a valid `YYYY-MM-DD` text only while the first day's month
 * and day are both below 10: month 1 gives `01`, month 10 would give `010`.
 */
const FIRST_DAY_TEXT = `${FIRST_RESULT_DAY.year}-0${FIRST_RESULT_DAY.month}-0${FIRST_RESULT_DAY.day}`;

function DatePickerDialog({ initialMs, close }: { initialMs: number; close: (ms?: number) => void }) {
  // A ref, because a change of day needs no redraw: only the OK button reads it. It starts at the
  // initial day, so OK without touching the calendar hands that day back.
  const picked = useRef(isoDay(initialMs));
  return (
    <div className="rh-picker" data-testid="date-picker">
      <IonDatetime
        presentation="date"
        color="primary"
        value={isoDay(initialMs)}
        min={FIRST_DAY_TEXT}
        max={isoDay(platform.clock.now())}
        onIonChange={(e) => {
          const v = e.detail.value;
          // The value can also be an array or empty, and then the last picked day stays. The slice
          // drops a time part: `2024-03-05T10:30:00` becomes `2024-03-05`.
          if (typeof v === "string") picked.current = v.slice(0, 10);
        }}
      />
      <div className="rh-picker-buttons">
        <button type="button" onClick={() => close()}>
          {tr("cancel_label").toUpperCase()}
        </button>
        <button
          type="button"
          onClick={() => {
            const [y, m, d] = picked.current.split("-").map(Number);
            // Built from parts to get local midnight; parsing the day text itself would give
            // midnight UTC, the previous day west of it. Date counts months from 0, so
            // `2024-03-05` becomes `new Date(2024, 2, 5)`.
            close(new Date(y ?? 2023, (m ?? 1) - 1, d ?? 1).getTime());
          }}
        >
          {tr("ok_label")}
        </button>
      </div>
    </div>
  );
}

/** The picked day (local midnight), or undefined when cancelled. */
export function pickResultDate(initialMs: number): Promise<number | undefined> {
  return showDialog<number>((close) => <DatePickerDialog initialMs={initialMs} close={close} />, { padding: 8 });
}

/** The selected date: the moment the page was opened, at first. */
export function useSelectedDate(): [number, (ms: number) => void] {
  // The clock is read on the first render only, so redraws keep the date. This value carries a
  // time of day while a picked one is midnight, so compare days through `isoDay`, not the
  // milliseconds.
  const [selected, setSelected] = useState(() => platform.clock.now());
  return [selected, setSelected];
}

interface Props {
  title: string;
  selectedMs: number;
  onSelectDate: () => void;
  /**
   * While true, the loader replaces both the cards and the empty text, so "no results" never shows
   * during a read.
   */
  loading: boolean;
  cards: readonly { name: string; result: string }[];
}

export function ResultHistoryPage({ title, selectedMs, onSelectDate, loading, cards }: Props) {
  return (
    <IonPage>
      <IonContent>
        <div className="rh-bar">
          <button type="button" className="rh-back" aria-label={tr("back_label")} onClick={() => void navigation.pop()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1 className="rh-title">{title.toUpperCase()}</h1>
        </div>
        <div className="rh-date-row">
          <span className="rh-date-label">{tr("select_date")}</span>
          <button type="button" className="rh-date-box" onClick={onSelectDate} data-testid="date-box">
            {slashDay(selectedMs)}
          </button>
        </div>
        {loading ? (
          <CustomLoader />
        ) : cards.length === 0 ? (
          <div className="rh-empty">{tr("no_results_found")}</div>
        ) : (
          <div className="rh-list">
            {cards.map((c, i) => (
              <div className="rh-card" key={i} data-testid="result-card">
                <span className="rh-card-name">{c.name.toUpperCase()}</span>
                <span className="rh-card-result">{c.result}</span>
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
