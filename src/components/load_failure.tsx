import { AppButton } from "./app_button";
import "./load_failure.css";

/** A list that could not be loaded: what failed, and "Try again". */
export function LoadFailure(props: { message: string; onRetry: () => void }) {
  return (
    <div className="load-failure" role="alert">
      <p className="load-failure-text">{props.message}</p>
      <AppButton width={160} height={44} radius={10} label="Try again" onTap={props.onRetry} />
    </div>
  );
}
