import type { ApplicationStatus } from "../../../../../core/model/application_status";
import { useController } from "../../../../../platform/state/use_controller";
import { ApplicationStatusScreenController } from "../../../controller/activity/application_status/application_status_controller";
import { textsPerRecord } from "../../../../../translation/record_texts";
import { resolveAddress } from "../../../../../platform/resolved_address";
import { logItem, logPicture, LogScreen } from "../log_screen";
import { MISSING, residentType, shortTime, statusText } from "../log_texts";

// Built once per application, texts and elements alike: the row mounts again each time it scrolls back
// into view, and takes the same elements again instead of building them anew (a row is its elements
// only, with no component of its own to mount at every scroll step).
const renderApplication = textsPerRecord((a: ApplicationStatus) =>
  logItem({
    picture: logPicture(resolveAddress(a.property.logo)),
    sentence: [
      { text: "Application Status ", value: true },
      { text: "on property " },
      { text: `${a.property.name ?? MISSING} `, value: true },
      { text: "at unit " },
      { text: `${a.unit.name ?? MISSING} `, value: true },
      { text: "block " },
      { text: `${a.block.name ?? MISSING} `, value: true },
      { text: "as " },
      { text: `${residentType(a.residentyType)}.`, value: true },
    ],
    status: statusText(a.status),
    date: shortTime(a.createdAt),
  }),
);

/** The resident's applications for units. */
export function ApplicationStatusScreen() {
  const controller = useController(ApplicationStatusScreenController);
  return <LogScreen controller={controller} label="Applications" renderItem={renderApplication} />;
}
