import { IonSpinner } from "./ionic/ion_spinner";

/** The blocking wait card: a spinner and "Loading". */
export function Loader() {
  return (
    <div className="loader-card" role="status">
      <IonSpinner name="circular" className="loader-spinner" aria-hidden="true" />
      <div className="loader-gap" />
      <span className="loader-text">Loading</span>
    </div>
  );
}
