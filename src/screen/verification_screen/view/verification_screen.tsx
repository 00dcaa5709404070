/*
 * Lays out a three-step registration page: a map header, a row of step circles, the section for
 * the current step and one Next button. The controller's step number decides both which section
 * shows and what Next does, so the button stands outside the sections and reaches the third step's
 * controller through the registry. No state is held here: the components that read the controller
 * are observers and redraw when what they read changes.
 */
import { observer } from "mobx-react-lite";
import { checkmark } from "ionicons/icons";
import { AppIcon } from "../../../components/app_icon";
import { BackArrowButton } from "../../../components/back_arrow_button";
import { AppMap } from "../../../components/map/app_map";
import { sw } from "../../../constant/constant";
import { useController } from "../../../platform/state/use_controller";
import { registry } from "../../../platform/state/registry";
import { ThirdStepController } from "../controller/third_step_controller";
import { VerificationScreenController } from "../controller/verification_screen_controller";
import { FirstStepSection } from "./first_step_section";
import { SecondStepSection } from "./second_step_section";
import "./verification_screen.css";

/** The map under a veil: a preview the resident does not move, with one marker. */
const GoogleMapSection = observer(function GoogleMapSection(props: { c: VerificationScreenController }) {
  // Taking the controller rather than its values keeps the reads of the camera and marker inside
  // this observer, so a moved marker redraws the map section and not the whole screen.
  const { c } = props;
  return (
    <AppMap
      initialCamera={c.startPosition}
      marker={c.markerPosition}
      gestures={false}
      onMapCreated={(map) => c.mapCreated(map)}
      style={{ width: "100%", height: "100%" }}
      label="Property location"
    />
  );
});

/**
 * Position gives the step number: index 0 is step 1. The order must match the sections chosen by
 * `c.step` in the screen below.
 */
const steps = [{ label: "Choose\nProperty" }, { label: "Unit\nInformation" }, { label: "User\nInformation" }];

/** The three circles: green once reached, a check once passed. */
const Stepper = observer(function Stepper(props: { step: number }) {
  return (
    <ol className="stepper" aria-label="Steps">
      {steps.map((s, i) => {
        const n = i + 1;
        // At step 2, circle 1 is reached and passed (a check), circle 2 is reached only (its
        // number), and circle 3 is neither.
        const reached = props.step >= n;
        const passed = props.step > n;
        return (
          <li
            key={n}
            className={reached ? "stepper-step stepper-reached" : "stepper-step"}
            aria-current={props.step === n}
          >
            <span className="stepper-circle">{passed ? <AppIcon icon={checkmark} label="Done" /> : n}</span>
            <span className="stepper-label">{s.label}</span>
          </li>
        );
      })}
    </ol>
  );
});

/** The screen of "/verification-screen". */
export const VerificationScren = observer(function VerificationScren() {
  const c = useController(VerificationScreenController);
  // Next moves on through `nextTapped` until step 3, where it submits instead. The third
  // controller is looked up at the click, so it must be registered by then, not when this screen
  // first renders.
  return (
    <div className="verification-screen">
      <header className="verification-map" style={{ height: sw(0.55) }}>
        <GoogleMapSection c={c} />
        <div className="verification-veil" />
        <div className="verification-map-top">
          <BackArrowButton color="#fff" />
          <p className="verification-map-title">
            Choose
            <br />
            Location
          </p>
        </div>
      </header>
      <Stepper step={c.step} />
      <hr className="verification-divider" />
      <main className="verification-body">
        {c.step === 1 ? <FirstStepSection /> : c.step === 2 ? <SecondStepSection /> : <ThirdStepSection />}
      </main>
      <button
        type="button"
        className="verification-button verification-next"
        style={{ width: sw(0.85) }}
        onClick={() => (c.step === 3 ? registry.find(ThirdStepController).submit() : c.nextTapped())}
      >
        Next
      </button>
    </div>
  );
});

/** Step 3 shows nothing; its Next checks the profile and files the application. */
function ThirdStepSection() {
  return <div className="verification-third" />;
}
