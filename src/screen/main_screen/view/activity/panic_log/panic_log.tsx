import type { PanicLog } from "../../../../../core/model/panic_log";
import { useController } from "../../../../../platform/state/use_controller";
import { PanicLogScreenController } from "../../../controller/activity/panic/panic_log_controller";
import { textsPerRecord } from "../../../../../translation/record_texts";
import { logItem, LogScreen, type SentencePart } from "../log_screen";
import { longTime, MISSING } from "../log_texts";

// Built once per alert: the row mounts again each time it scrolls back into view.
const sentence = textsPerRecord((p: PanicLog): SentencePart[] => [
  { text: "Panic triggered while you at property " },
  { text: `${p.propertyName ?? MISSING} `, value: true },
  { text: "at latitude " },
  { text: `${p.lat ?? MISSING} `, value: true },
  { text: "and longitude " },
  { text: `${p.lng ?? MISSING} `, value: true },
  { text: "time " },
  { text: longTime(p.createdAt), value: true },
]);

// The icon is the style sheet's, drawn from one decoded picture: an <img> per row would start a fetch of
// it at every mount. A row is its elements only: no component of its own to mount at every scroll step.
const ICON = <span className="log-picture log-panic-icon" />;
const renderAlert = (p: PanicLog) => logItem({ picture: ICON, sentence: sentence(p) });

/** The panic alerts the resident raised. */
export function PanicLogScreen() {
  const controller = useController(PanicLogScreenController);
  return <LogScreen controller={controller} label="Panic alerts" renderItem={renderAlert} />;
}
