import type { CSSProperties, ReactNode } from "react";
import { IonSpinner } from "../../../../components/ionic/ion_spinner";
import { observer } from "mobx-react-lite";
import { NetworkPicture } from "../../../../components/network_picture";
import { RefreshList } from "../../../../components/refresh_list";
import type { LogController } from "../../controller/activity/log_controller";
import "./activity_screen.css";
import type { ResolvedAddress } from "../../../../platform/resolved_address";

/** A part of an item's sentence: fixed words, or a value (semi-bold). */
export type SentencePart = { text: string; value?: boolean };

/** The frame of a log's item: the picture, the sentence, and the status and date under it. */
export function LogItemFrame(props: {
  picture: ReactNode;
  sentence: SentencePart[];
  status?: { text: string; colour: string };
  date?: string;
  onTap?: () => void;
}) {
  return (
    <div
      className={`log-item${props.onTap ? " log-item-tappable" : ""}`}
      onClick={props.onTap}
      role={props.onTap ? "button" : undefined}
    >
      <div className="log-item-picture">{props.picture}</div>
      <div className="log-item-column">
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
        {props.status || props.date !== undefined ? (
          <div className="log-item-row">
            <span className="log-status" style={{ color: props.status?.colour }}>
              {props.status?.text ?? ""}
            </span>
            <span className="log-date">{props.date ?? ""}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}

const FILL: CSSProperties = { width: "100%", height: "100%" };
const LOADING = <div className="log-picture-loading" />;

/**
 * A square picture of an item, from an address already resolved (once per record, by the row's view);
 * a missing or empty address shows the shared placeholder.
 */
export function LogPicture(props: { src: ResolvedAddress | undefined }) {
  return <NetworkPicture src={props.src} alt="" className="log-picture" style={FILL} placeholder={LOADING} />;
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
