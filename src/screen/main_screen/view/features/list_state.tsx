import type { ReactNode } from "react";
import { IonSpinner } from "../../../../components/ionic/ion_spinner";
import type { LoadStatus } from "../../../../components/load_status";
import { LoadFailure } from "../../../../components/load_failure";

/** What a community list shows in place of its rows: the spinner, its failure or its empty text. */
export function ListState(props: {
  status: LoadStatus;
  failure: string;
  onRetry: () => void;
  empty?: ReactNode;
}) {
  switch (props.status.kind) {
    case "loading":
      return (
        <div className="community-centered">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      );
    case "error":
      return <LoadFailure message={props.failure} onRetry={props.onRetry} />;
    case "empty":
      return <>{props.empty ?? null}</>;
    case "success":
      return null;
  }
}
