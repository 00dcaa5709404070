import type { PanicLog } from "../../../../../core/model/panic_log";
import { useController } from "../../../../../platform/state/use_controller";
import { PanicLogScreenController } from "../../../controller/activity/panic/panic_log_controller";
import { textsPerRecord } from "../../../../../translation/record_texts";
import { LogItemFrame, LogScreen, type SentencePart } from "../log_screen";
import { longTime, MISSING } from "../log_texts";
import panicIcon from "./assets/panic_icon.svg";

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

function Content(props: { alert: PanicLog }) {
  return (
    <LogItemFrame
      picture={<img src={panicIcon} alt="" className="log-picture" decoding="async" />}
      sentence={sentence(props.alert)}
    />
  );
}

const renderAlert = (p: PanicLog) => <Content alert={p} />;

/** The panic alerts the resident raised. */
export function PanicLogScreen() {
  const controller = useController(PanicLogScreenController);
  return <LogScreen controller={controller} label="Panic alerts" renderItem={renderAlert} />;
}
