/*
 * Supplies the inputs, toggles and sheets from which the visit forms are built. `VisitFormFields`
 * draws the rows in the order it is given and reads their values from one `VisitForm`; the sheets
 * and the date picker write to that same object, and the observer components then redraw. Purpose
 * and unit are chosen in two steps: a tap changes a pending value in the form, and Confirm asks
 * the form to accept it. What happens on a unit tap and on submit is left to the caller.
 */
import { Fragment, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { lockClosedOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { addSeconds } from "date-fns";
import { AppIcon } from "../../../../../components/app_icon";
import { pickDateTime } from "../../../../../components/date_time_picker";
import { showBottomSheet } from "../../../../../components/sheets";
import { sw } from "../../../../../constant/constant";
import type { TextController } from "../../../controller/app_search_screen/app_search_screen_controller";
import { VISIT_PURPOSES, type VisitForm } from "../../../controller/visitor/visitor_register/visit_form";
import { DurationType, VehicleType } from "../../../controller/visitor/visitor_register/visit_payload";
import { openListSheet } from "../../../../verification_screen/view/list_sheet";
import "../../../../verification_screen/view/verification_screen.css";
import "./visit_form.css";

/** How far ahead a visit may start: 56 days. */
const LAST_DAY_SECONDS = 4_838_400;

/**
 * A single-line input bound to a controller, its label floating: inside the empty field, up on its
 * outline once the field holds text or has the focus. A `locked` field is drawn as one: greyed, with a
 * lock, and it takes no typing.
 */
export const Field = observer(function Field(props: {
  label: string;
  input: TextController;
  onTap?: () => void;
  /**
   * When this is left out, a field with `onTap` is read-only and one without it takes typing.
   * `locked` wins over both this value and that default.
   */
  readOnly?: boolean;
  locked?: boolean;
  inputMode?: "text" | "numeric" | "tel";
  capitalise?: boolean;
}) {
  const { t } = useTranslation();
  const tappable = props.onTap !== undefined;
  const locked = props.locked === true;
  return (
    <label
      className={locked ? "visit-field visit-field-locked" : "visit-field"}
      data-floated={props.input.text !== ""}
    >
      <input
        className="visit-field-input"
        value={props.input.text}
        readOnly={locked || (props.readOnly ?? tappable)}
        aria-readonly={locked || undefined}
        inputMode={props.inputMode}
        autoCapitalize={props.capitalise ? "characters" : undefined}
        onClick={props.onTap}
        onKeyDown={(e) => {
          // A text input does not turn Enter or Space into a click, so without this a keyboard
          // user could not open the sheet behind the field. The browser's own action for the key
          // is stopped first.
          if (tappable && (e.key === "Enter" || e.key === " ")) {
            e.preventDefault();
            props.onTap?.();
          }
        }}
        onChange={(e) => props.input.setText(e.target.value)}
      />
      <span className="visit-field-label">{t(props.label)}</span>
      {locked ? <AppIcon icon={lockClosedOutline} className="visit-field-lock" /> : null}
    </label>
  );
});

/**
 * Holds no state: `on` comes from the caller and a tap only asks for a change. Two toggles that
 * compare the same form value with different constants therefore act as one choice, with at most
 * one of them lit.
 */
function Toggle(props: { label: string; on: boolean; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={props.on ? "visit-toggle visit-toggle-on" : "visit-toggle"}
      style={{ width: sw(0.2) }}
      aria-pressed={props.on}
      onClick={props.onTap}
    >
      {t(props.label)}
    </button>
  );
}

/**
 * The ticks are derived from the single `pendingPurpose`, so at most one purpose is ticked
 * although the inputs are checkboxes. Ticking another one moves the tick, and Confirm stays
 * disabled while none is pending.
 */
const PurposeSheet = observer(function PurposeSheet(props: { form: VisitForm; close: () => void }) {
  const { t } = useTranslation();
  const f = props.form;
  return (
    <div className="visit-purpose-sheet">
      <ul aria-label={t("Visiting Purpose")}>
        {VISIT_PURPOSES.map((purpose) => (
          <li key={purpose}>
            <label className="visit-purpose-row">
              <span>{t(purpose)}</span>
              <input
                type="checkbox"
                checked={f.pendingPurpose === purpose}
                onChange={() => f.togglePurpose(purpose)}
              />
            </label>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="visit-confirm"
        style={{ width: sw(0.5), margin: `${sw(0.15)} auto` }}
        disabled={f.pendingPurpose === ""}
        onClick={() => {
          // The pending purpose is confirmed before the sheet closes. Closing the sheet in another
          // way, such as dragging it down, skips this call.
          f.confirmPurpose();
          props.close();
        }}
      >
        {t("Confirm")}
      </button>
    </div>
  );
});

export function openPurposeSheet(form: VisitForm): Promise<void> {
  return showBottomSheet((close) => <PurposeSheet form={form} close={close} />, {
    label: "Visiting Purpose",
    draggable: true,
  });
}

/**
 * The unit sheet over the list the form loaded: the confirmed unit ticked, Confirm once one is. Its back
 * arrow closes it and keeps the confirmed unit; the back key does too and then runs `onBackKey` (the map
 * sheet opens in its place).
 */
export async function openUnitSheet(form: VisitForm, onBackKey?: () => void): Promise<void> {
  // Records how the sheet was left. It stays undefined unless a confirmed unit or the arrow sets
  // it, and that is how the back key is recognised below.
  let left: "confirm" | "arrow" | undefined;
  await openListSheet({
    label: "Visiting Unit",
    controller: form.units,
    fetchOnOpen: false,
    draggable: false,
    tickBoxes: true,
    // The list marks its ticked row by name, so the pending unit is given as its name, or as
    // undefined while there is none.
    chosenName: () => form.pendingUnit?.name,
    onPick: (unit) => form.tickUnit(unit),
    canConfirm: () => form.pendingUnit !== undefined,
    onConfirm: () => {
      // Only a unit that the form accepts counts as confirmed; a false answer leaves `left` as it
      // was.
      if (form.confirmUnit()) left = "confirm";
    },
    // The assignment is the whole effect: it keeps `onBackKey` from running when the arrow closes
    // the sheet.
    onBackArrow: () => (left = "arrow"),
  });
  // Runs after the sheet has ended, so the callback can open another one in its place. For
  // example, ticking a unit and pressing the back key leaves `left` undefined and runs the
  // callback, while the arrow sets it to "arrow" and nothing follows.
  if (left === undefined) onBackKey?.();
}

/**
 * Both bounds come from the same `now`, so the span is exactly 4,838,400 / 86,400 = 56 days.
 * Opened on 1 March, the picker is given 26 April as its far end.
 */
export async function pickExpected(form: VisitForm): Promise<void> {
  const now = new Date();
  const picked = await pickDateTime(
    now,
    addSeconds(now, LAST_DAY_SECONDS),
    form.dateCancelEndsStep ? "end" : "askTime",
  );
  // Whatever the picker gives back goes to the form as it is, so its meaning is decided there.
  form.takePicked(picked);
}

/** The rows both visit forms share; each form stands them in its own order. */
export type VisitRow = "unit" | "purpose" | "vehicle" | "expected" | "duration";

/** The visiting request: the unit first. */
export const REQUEST_ROWS: readonly VisitRow[] = ["unit", "purpose", "vehicle", "expected", "duration"];

/** The registration, below the visitor's name and number: the unit after the vehicle. */
export const REGISTRATION_ROWS: readonly VisitRow[] = ["purpose", "vehicle", "unit", "expected", "duration"];

/** The inputs both visit forms share, in the form's `rows` order, and "Submit". */
export const VisitFormFields = observer(function VisitFormFields(props: {
  form: VisitForm;
  rows: readonly VisitRow[];
  onUnitTap: () => void;
  onSubmit: () => void;
}) {
  const f = props.form;
  const { t } = useTranslation();
  // Builds one row from its name. The name is also the React key, so a form must not list the same
  // row twice. A new `VisitRow` needs a case here, since a name without one would draw nothing.
  const row = (name: VisitRow): ReactNode => {
    switch (name) {
      case "unit":
        return <Field key={name} label="Visiting Unit" input={f.unitLabel} onTap={props.onUnitTap} />;
      case "purpose":
        // The remark shares a fragment with the purpose, so it appears directly below it in
        // whatever order a form stands its rows, and only while `isRemarkRequired` holds.
        return (
          <Fragment key={name}>
            <Field label="Visiting Purpose" input={f.purpose} onTap={() => void openPurposeSheet(f)} />
            {f.isRemarkRequired && <Field label="Remark" input={f.remark} />}
          </Fragment>
        );
      case "vehicle":
        // While the type is WALKIN the number field is locked, in spite of its `readOnly={false}`.
        // Tapping "Vehicle" changes the type and so unlocks it.
        return (
          <div key={name} className="visit-row">
            <Field
              label="Vehicle No"
              input={f.vehicleNo}
              readOnly={false}
              locked={f.vehicleType === VehicleType.WALKIN}
              capitalise
            />
            <Toggle
              label="Vehicle"
              on={f.vehicleType === VehicleType.VEHICLE}
              onTap={() => f.setVehicleType(VehicleType.VEHICLE)}
            />
            <Toggle
              label="Walk in"
              on={f.vehicleType === VehicleType.WALKIN}
              onTap={() => f.setVehicleType(VehicleType.WALKIN)}
            />
          </div>
        );
      case "expected":
        // With `onTap` and no `readOnly` the field takes no typing, so the text comes from the
        // form's `expectedLabel`, and a tap opens the picker.
        return (
          <Field
            key={name}
            label="Expected Date & Time"
            input={f.expectedLabel}
            onTap={() => void pickExpected(f)}
          />
        );
      case "duration":
        // The amount and its unit are kept apart: two days is "2" in the field with the "Day"
        // toggle lit. The numeric input mode only suggests a keypad and does not itself filter
        // what is typed.
        return (
          <div key={name} className="visit-row">
            <Field label="Duration" input={f.duration} inputMode="numeric" readOnly={false} />
            <Toggle
              label="Hour"
              on={f.durationType === DurationType.HOUR}
              onTap={() => f.setDurationType(DurationType.HOUR)}
            />
            <Toggle
              label="Day"
              on={f.durationType === DurationType.DAY}
              onTap={() => f.setDurationType(DurationType.DAY)}
            />
          </div>
        );
    }
  };
  // Only a running submission disables the button. Empty fields do not, so a tap on an unfinished
  // form still reaches `onSubmit`.
  return (
    <>
      {props.rows.map(row)}
      <button
        type="button"
        className="visit-submit"
        style={{ width: sw(0.8), height: sw(0.12) }}
        disabled={f.submitting}
        onClick={props.onSubmit}
      >
        {t("Submit")}
      </button>
    </>
  );
});
