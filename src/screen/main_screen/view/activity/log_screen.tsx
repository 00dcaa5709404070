import type { CSSProperties, ReactNode } from "react";
import { sw } from "../../../../constant/constant";
import { IonSpinner } from "../../../../components/ionic/ion_spinner";
import { observer } from "mobx-react-lite";
import { NetworkPicture } from "../../../../components/network_picture";
import { RefreshList } from "../../../../components/refresh_list";
import type { LogController } from "../../controller/activity/log_controller";
import "./activity_screen.css";
import type { ResolvedAddress } from "../../../../platform/resolved_address";
import { STATUS_COLOURS } from "./log_texts";

/** A part of an item's sentence: fixed words, or a value (semi-bold). */
export type SentencePart = { text: string; value?: boolean };

/** A status word of an application and its colour (one of the log's three, as a class). */
export type LogStatus = { text: string; colour: string };

/**
 * The item of a log: the picture, the sentence, and the status and date under it. A plain function,
 * not a component: a log's rows mount by the handful in every frame of a fling, so each row is only
 * its elements, laid out by one grid (no wrappers for the picture, the text column or the last line).
 */
export function logItem(props: {
  picture: ReactNode;
  sentence: SentencePart[];
  status?: LogStatus;
  date?: string;
  onTap?: () => void;
}): ReactNode {
  return (
    <div
      className={props.onTap ? "log-item log-item-tappable" : "log-item"}
      onClick={props.onTap}
      role={props.onTap ? "button" : undefined}
    >
      {props.picture}
      <p className="log-sentence">
        {/* Only the values need an element of their own; the words between them stay plain text. */}
        {props.sentence.map((part, i) =>
          part.value ? (
            <span key={i} className="log-value">
              {part.text}
            </span>
          ) : (
            part.text
          ),
        )}
      </p>
      {props.status ? (
        <span className={`log-status ${statusClass(props.status)}`}>{props.status.text}</span>
      ) : null}
      {props.status || props.date !== undefined ? <span className="log-date">{props.date ?? ""}</span> : null}
    </div>
  );
}

// The colours are the log's three, each drawn by a class: no style of its own to parse in every row.
const statusClass = (status: LogStatus) =>
  status.colour === STATUS_COLOURS.PENDING
    ? "log-status-pending"
    : status.colour === STATUS_COLOURS.APPROVED
      ? "log-status-approved"
      : "log-status-other";

// The picture's size is also given to the shared picture's own failure view, which sizes itself by it.
const PICTURE: CSSProperties = { width: sw(0.18), height: sw(0.18) };
const LOADING = <div className="log-picture log-picture-loading" />;

/**
 * A square picture of an item, from an address already resolved (once per record, by the row's view);
 * a missing or empty address shows the shared placeholder.
 */
export function logPicture(src: ResolvedAddress | undefined): ReactNode {
  return <NetworkPicture src={src} alt="" className="log-picture" style={PICTURE} placeholder={LOADING} />;
}

/** A log by its status: the spinner, nothing, the error text or the list; the pull-down works in each. */
export const LogScreen = observer(function LogScreen<T>(props: {
  controller: LogController<T>;
  label: string;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const { controller } = props;
  const status = controller.status;
  return (
    <RefreshList
      className="log-screen"
      label={props.label}
      onRefresh={() => controller.onRefresh()}
      count={status.kind === "success" ? controller.items.length : 0}
      estimateSize={110}
      renderItem={(i) => props.renderItem(controller.items[i]!, i)}
    >
      {status.kind === "loading" ? (
        <div className="log-status-area">
          <IonSpinner data-testid="log-loading" aria-label="Loading" />
        </div>
      ) : status.kind === "error" ? (
        <p className="log-status-area log-error">{status.message}</p>
      ) : null}
    </RefreshList>
  );
}) as <T>(props: {
  controller: LogController<T>;
  label: string;
  renderItem: (item: T, index: number) => ReactNode;
}) => ReactNode;
