import { useState } from "react";
import { format } from "date-fns";
import { IonDatetime } from "./ionic/ion_datetime";
import { showModalSheet } from "./sheets";
import "./date_time_picker.css";

export type PickedTime = { hour: number; minute: number };

function readDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

function readTime(text: string): PickedTime | undefined {
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

function valueText(value: string | string[] | null | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? "";
}

/** One picker in a sheet with "Cancel" and "Done"; settles with the value shown at "Done". */
function pick<T>(
  label: string,
  presentation: "date" | "time",
  initial: string,
  read: (text: string) => T | undefined,
  limits: { min?: string; max?: string } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let picked: T | undefined;
    void showModalSheet(
      (close) => (
        <PickerSheet
          label={label}
          presentation={presentation}
          initial={initial}
          limits={limits}
          onDone={(text) => {
            picked = read(text);
            close();
          }}
          onCancel={close}
        />
      ),
      { label, barrierDismissible: true },
    ).then(() => resolve(picked));
  });
}

function PickerSheet(props: {
  label: string;
  presentation: "date" | "time";
  initial: string;
  limits: { min?: string; max?: string };
  onDone: (text: string) => void;
  onCancel: () => void;
}) {
  const [value, setValue] = useState(props.initial);
  return (
    <div className="date-time-picker">
      <IonDatetime
        presentation={props.presentation}
        preferWheel
        value={value}
        min={props.limits.min}
        max={props.limits.max}
        aria-label={props.label}
        onIonChange={(e) => setValue(valueText(e.detail.value) || value)}
      />
      <div className="date-time-picker-actions">
        <button type="button" onClick={props.onCancel}>
          Cancel
        </button>
        <button type="button" onClick={() => props.onDone(value)}>
          Done
        </button>
      </div>
    </div>
  );
}

/** What the pickers gave: each part is absent when its picker was cancelled (or never opened). */
export type PickedDateTime = { date?: Date; time?: PickedTime };

/**
 * A day from `first` to `last`, then a time of day starting at 00:00. A cancelled day picker ends
 * there (`"end"`) or still asks the time (`"askTime"`).
 */
export async function pickDateTime(
  first: Date,
  last: Date,
  whenDateCancelled: "end" | "askTime" = "end",
): Promise<PickedDateTime> {
  const day = (d: Date) => format(d, "yyyy-MM-dd");
  const date = await pick("Date", "date", day(first), readDate, { min: day(first), max: day(last) });
  if (!date && whenDateCancelled === "end") return {};
  const time = await pick("Time", "time", `${day(date ?? first)}T00:00:00`, readTime);
  return { date, time };
}
