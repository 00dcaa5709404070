import type { ReactNode } from "react";
import { IonSpinner } from "./ionic/ion_spinner";

/** Where a list controller stands; it carries no data (the records live in the controller's fields). */
export type LoadStatus =
  { kind: "loading" } | { kind: "success" } | { kind: "empty" } | { kind: "error"; message?: string };

export const LoadStatus = {
  loading: (): LoadStatus => ({ kind: "loading" }),
  success: (): LoadStatus => ({ kind: "success" }),
  empty: (): LoadStatus => ({ kind: "empty" }),
  error: (message?: string): LoadStatus => ({ kind: "error", message }),
};

/**
 * Renders a load status: the screen's own loading and empty views when it gives them, a centred spinner
 * and nothing otherwise, the error text, or the content. A status never set counts as loading.
 */
export function LoadStatusView(props: {
  status: LoadStatus | undefined;
  loading?: ReactNode;
  empty?: ReactNode;
  children: ReactNode;
}) {
  const status = props.status ?? LoadStatus.loading();
  switch (status.kind) {
    case "loading":
      return (
        <>
          {props.loading ?? (
            <div className="centered">
              <IonSpinner data-testid="default-spinner" aria-label="Loading" />
            </div>
          )}
        </>
      );
    case "empty":
      return <>{props.empty ?? null}</>;
    case "error":
      return <div className="centered">{`A error occurred: ${status.message ?? ""}`}</div>;
    case "success":
      return <>{props.children}</>;
  }
}
