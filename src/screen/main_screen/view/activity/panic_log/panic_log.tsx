import type { PanicLog } from "../../../../../core/model/panic_log";
import { useController } from "../../../../../platform/state/use_controller";
import { PanicLogScreenController } from "../../../controller/activity/panic/panic_log_controller";
import { LogItemFrame, LogScreen } from "../log_screen";
import { longTime, MISSING } from "../log_texts";
import panicIcon from "./assets/panic_icon.svg";

function Content(props: { alert: PanicLog }) {
  const p = props.alert;
  return (
    <LogItemFrame
      picture={<img src={panicIcon} alt="" className="log-picture" />}
      sentence={[
        { text: "Panic triggered while you at property " },
        { text: `${p.propertyName ?? MISSING} `, value: true },
        { text: "at latitude " },
        { text: `${p.lat ?? MISSING} `, value: true },
        { text: "and longitude " },
        { text: `${p.lng ?? MISSING} `, value: true },
        { text: "time " },
        { text: longTime(p.createdAt), value: true },
      ]}
    />
  );
}

/** The panic alerts the resident raised. */
export function PanicLogScreen() {
  const controller = useController(PanicLogScreenController);
  return (
    <LogScreen
      controller={controller}
      label="Panic alerts"
      renderItem={(p: PanicLog) => <Content alert={p} />}
    />
  );
}
