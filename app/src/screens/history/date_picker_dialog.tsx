import { IonDatetime } from "@ionic/react";
import { format } from "date-fns";
import { useState } from "react";
import { parseDay } from "../../domain/charts";
import { tr } from "../../utils/localization_service";
import { showDialog } from "../../utils/overlay";

const DAY = "yyyy-MM-dd";

/**
 * A calendar in a dialog. Resolves with the picked day at local midnight, or
 * undefined when the player cancels.
 */
export function pickDate(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
  return showDialog<Date>((close) => <DatePicker initial={initial} first={first} last={last} onDone={close} />, {
    padding: 8,
    radius: 16,
    className: "date-picker-dialog",
  });
}

function DatePicker({ initial, first, last, onDone }: { initial: Date; first: Date; last: Date; onDone: (d?: Date) => void }) {
  const [value, setValue] = useState(format(initial, DAY));
  return (
    <div className="date-picker">
      <IonDatetime
        presentation="date"
        color="primary"
        value={value}
        min={format(first, DAY)}
        max={format(last, DAY)}
        onIonChange={(ev) => {
          const v = ev.detail.value;
          if (typeof v === "string") setValue(v.slice(0, 10));
        }}
      />
      <div className="date-picker-buttons">
        <button type="button" className="text-button" onClick={() => onDone()}>
          {tr("cancel_label")}
        </button>
        <button type="button" className="text-button" onClick={() => onDone(parseDay(value) ?? undefined)}>
          {tr("ok_label")}
        </button>
      </div>
    </div>
  );
}
