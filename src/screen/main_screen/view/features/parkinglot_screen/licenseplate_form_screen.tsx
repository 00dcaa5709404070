/*
 * Collects a vehicle's registration number, brand, model, colour and type, and submits them
 * through LicensePlateController. Opening the form starts loading the vehicle types. The four
 * texts pass through an upper-case formatter on their way into the controller's TextInput objects,
 * while the type comes from a modal sheet whose tick counts only after "Confirm". Form, picker and
 * submit button all read the same controller class, so they pass no values among themselves.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, type ChangeEvent, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { AppButton } from "../../../../../components/app_button";
import { ListState } from "../list_state";
import { ParkingFooterButton } from "./parking_footer_button";
import "../community.css";
import { BackArrowButton } from "../../../../../components/back_arrow_button";
import { showModalSheet } from "../../../../../components/sheets";
import { TopBar as PageTopBar } from "../../../../../components/top_bar";
import { sw } from "../../../../../constant/constant";
import { useController } from "../../../../../platform/state/use_controller";
import type { TextInput } from "../../../../../platform/state/text_input";
import { dropFocus } from "../../../../login_screen/view/drop_focus";
import {
  LicensePlateController,
  TYPES_FAILED,
} from "../../../controller/features/licenseplate/licenseplate_controller";
import { UpperCaseTextFormatter } from "./upper_case_text_formatter";
import "./parkinglot_screen.css";

/**
 * One instance serves all four fields, since the formatter keeps nothing between calls.
 */
const upperCase = new UpperCaseTextFormatter();

/** The vehicle form: four texts in capitals, the type from the picker, and "Submit". */
export function LicensePlateFormScreen() {
  const c = useController(LicensePlateController);
  // Starts the type request as the form mounts, so the list may already be there when the picker
  // opens. It runs again only if the controller instance changes.
  useEffect(() => {
    void c.getVehicleType();
  }, [c]);
  return (
    <div className="parking-page" onClick={dropFocus}>
      <TopBar />
      <Content />
      <SubmitButton />
    </div>
  );
}

function TopBar() {
  const { t } = useTranslation();
  return <PageTopBar title={t("CAR LICENSE PLATE")} titleStyle={{ align: "center", weight: "semi-bold" }} />;
}

/**
 * A text field whose every edit goes through the upper-case formatter, with the cursor put back where
 * the edit left it. While a keyboard composes a word the text is taken as it is, and the word is put
 * in capitals once it is composed.
 */
const UpperCaseField = observer(function UpperCaseField(props: { label: string; input: TextInput }) {
  const { t } = useTranslation();
  const ref = useRef<HTMLInputElement>(null);
  // Carries the wanted selection from the edit handler to the layout effect. A ref is used because
  // writing it must not cause another render.
  const selection = useRef<[number, number] | undefined>(undefined);
  const { input } = props;
  // Writing a changed value into an input can throw the cursor to the end, so it is put back after
  // the render and before the browser paints. There is no dependency list, as any render may be
  // the one that follows an edit. Clearing the ref first keeps a later, unrelated render from
  // moving the cursor again, and a field without focus is left alone.
  useLayoutEffect(() => {
    const el = ref.current;
    const wanted = selection.current;
    selection.current = undefined;
    if (el && wanted && document.activeElement === el) el.setSelectionRange(wanted[0], wanted[1]);
  });
  // The old value's offsets can be 0 because the formatter reads only the new value. Typing "a"
  // after the third character of "WXY1234" gives the element "WXYa1234" with the cursor at 4;
  // "WXYA1234" is stored and 4 is kept for the effect.
  const format = (el: HTMLInputElement) => {
    const next = upperCase.formatEditUpdate(
      { text: input.text, selectionStart: 0, selectionEnd: 0 },
      { text: el.value, selectionStart: el.selectionStart ?? 0, selectionEnd: el.selectionEnd ?? 0 },
    );
    // Must be stored before the text is set, because setting it can trigger the render whose
    // effect reads this.
    selection.current = [next.selectionStart, next.selectionEnd];
    input.set(next.text);
  };
  return (
    <label className="parking-field" style={{ width: sw(0.8), fontSize: sw(0.035) }}>
      <input
        ref={ref}
        type="text"
        placeholder=" "
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        value={input.text}
        onChange={(e: ChangeEvent<HTMLInputElement>) => {
          // Rewriting the text in the middle of a composition would disturb the input method, so
          // it is stored unchanged here and formatted by onCompositionEnd.
          if ((e.nativeEvent as InputEvent).isComposing) input.set(e.currentTarget.value);
          else format(e.currentTarget);
        }}
        onCompositionEnd={(e: SyntheticEvent<HTMLInputElement>) => format(e.currentTarget)}
      />
      <span className="parking-field-label">{t(props.label)}</span>
    </label>
  );
});

/** "Vehicle Type": read-only; a tap (or Enter) opens the picker. */
const VehicleTypeField = observer(function VehicleTypeField() {
  const c = useController(LicensePlateController);
  const { t } = useTranslation();
  return (
    <label className="parking-field parking-field-tappable" style={{ width: sw(0.8), fontSize: sw(0.035) }}>
      <input
        type="text"
        placeholder=" "
        readOnly
        value={c.vehicleTypeLabel.text}
        aria-haspopup="dialog"
        onClick={() => void openVehicleTypePicker(c)}
        onKeyDown={(e) => {
          // A read-only input does not open anything on a key press, so both keys are handled
          // here. Their default action is stopped, such as Space scrolling the page.
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            void openVehicleTypePicker(c);
          }
        }}
      />
      <span className="parking-field-label">{t("Vehicle Type")}</span>
    </label>
  );
});

const Content = observer(function Content() {
  // The TextInput objects are handed down whole and their text is read inside each field, so a
  // keystroke need not redraw the entire form.
  const c = useController(LicensePlateController);
  return (
    <div className="parking-form">
      <UpperCaseField label="Registration Number" input={c.registrationNo} />
      <UpperCaseField label="Car Brand" input={c.brand} />
      <UpperCaseField label="Car Model" input={c.model} />
      <UpperCaseField label="Car Color" input={c.color} />
      <VehicleTypeField />
    </div>
  );
});

const SubmitButton = observer(function SubmitButton() {
  const c = useController(LicensePlateController);
  const { t } = useTranslation();
  return (
    <ParkingFooterButton label={t("Submit")} radius={10} disabled={c.sending} onTap={() => void c.submit()} />
  );
});

/**
 * The vehicle-type picker over the form: the confirmed type ticked, "Confirm" taking the tick. Neither
 * a tap beside it nor a drag closes it; its back arrow and the back key do, leaving the tick behind.
 */
export function openVehicleTypePicker(c: LicensePlateController): Promise<void> {
  // Runs before the sheet is shown, so the picker's first render already sees the state this call
  // prepares.
  c.openPicker();
  return showModalSheet((close) => <TypePicker close={close} />, {
    barrierDismissible: false,
    draggable: false,
    label: "Vehicle Type",
  });
}

const TypePicker = observer(function TypePicker(props: { close: () => void }) {
  const c = useController(LicensePlateController);
  const { t } = useTranslation();
  // An "empty" result is drawn like a success, as a list without rows. The remaining states go to
  // ListState, which is given the retry.
  const body =
    c.typeStatus.kind === "success" || c.typeStatus.kind === "empty" ? (
      <ul className="type-picker-rows" aria-label={t("Vehicle Type")}>
        {c.vehicleTypes.map((type, i) => {
          // A type that cannot be ticked stays visible but disabled, and never appears ticked even
          // if its id equals tickedTypeId. A type without an id takes its position as key, for
          // example "none-2" for the third row.
          const tickable = LicensePlateController.canTick(type);
          return (
            <li key={type.id ?? `none-${i}`}>
              <label className={tickable ? "type-picker-row" : "type-picker-row type-picker-row-off"}>
                <span>{type.name || "-"}</span>
                <input
                  type="checkbox"
                  disabled={!tickable}
                  checked={tickable && c.tickedTypeId === type.id}
                  onChange={() => c.tick(type)}
                />
              </label>
            </li>
          );
        })}
      </ul>
    ) : (
      <ListState status={c.typeStatus} failure={t(TYPES_FAILED)} onRetry={() => void c.getVehicleType()} />
    );
  return (
    <div className="type-picker">
      <div>
        <BackArrowButton />
      </div>
      {body}
      <div className="type-picker-confirm">
        <AppButton
          width={sw(0.5)}
          height={40}
          radius={10}
          label={t("Confirm")}
          disabled={c.selectedType === ""}
          onTap={() => {
            // The sheet closes only if confirmType reports success; otherwise it stays open with
            // the tick as it was.
            if (c.confirmType()) props.close();
          }}
        />
      </div>
    </div>
  );
});
