/*
 * Renders the state of the panic controller, which holds the position, the countdown and the
 * progress of the alert. The page derives its status lines and buttons from that state on each
 * render and keeps none of its own. Taps on "Confirm", "Back" and "Call 999" go back to the
 * controller, whose changes redraw the page.
 */
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { AppMap } from "../../../../../components/map/app_map";
import type { MapCircle } from "../../../../../components/map/map_types";
import { formatDate } from "../../../../../core/format/date_format";
import { useController } from "../../../../../platform/state/use_controller";
import {
  FINDING,
  NO_UNIT,
  noLocationText,
  PanicScreenController,
  WARNING,
} from "../../../controller/panic/panic_screen_controller";
import "./panic_screen.css";

/**
 * The panic alert page: the map with the reading's circle and marker, the countdown at the top, and at
 * the bottom the box that says where the alert stands, above "Confirm" (then "Back").
 */
export const PanicScreen = observer(function PanicScreen() {
  const { t } = useTranslation();
  const c = useController(PanicScreenController);
  const position = c.position;
  // Memoised on the position so that renders caused by the countdown pass the map the same circle
  // object. Without a position there is no circle.
  const circle = useMemo<MapCircle | undefined>(
    () =>
      position && {
        center: position,
        radius: 100,
        fillColor: "rgba(255, 0, 0, 0.2)",
        strokeColor: "rgba(255, 0, 0, 0.3)",
        strokeWidth: 5,
      },
    [position],
  );
  const unitId = c.unitId;
  // Several lines can stand together, in the order they are pushed. With no unit and no reading
  // yet, the box shows the "finding" line and then the "no unit" line.
  const lines: { key: string; text: string; strong?: boolean }[] = [];
  if (!position && !c.locationFailure) lines.push({ key: "finding", text: t(FINDING) });
  if (c.locationFailure) lines.push({ key: "failure", text: t(noLocationText(c.locationFailure)) });
  // Held back without a unit; the "no unit" line stands in the box instead.
  if (c.countdownDone && unitId) lines.push({ key: "warning", text: t(WARNING) });
  if (c.sendState === "sent" && c.sentAt)
    lines.push({
      key: "sent",
      text: t("Alert sent at {{time}}.", { time: formatDate(c.sentAt, "h:mm a") }),
      strong: true,
    });
  if (c.sendState === "notSent") lines.push({ key: "state", text: t("Not sent"), strong: true });
  // Shares the key "state" with the line above. `sendState` has one value at a time, so the two
  // never meet in one list and the keys stay unique.
  if (c.sendState === "notConfirmed") lines.push({ key: "state", text: t("Not confirmed"), strong: true });
  if (!unitId) lines.push({ key: "unit", text: t(NO_UNIT), strong: true });

  // The emergency call button sits inside the box, which needs at least one line to appear. Its
  // three conditions each push a line above, so the box is there whenever the button is due; a new
  // condition needs a line too. The lower button is disabled only while the alert is unsent and
  // can't be confirmed, so "Back" always works once it is sent.
  return (
    <div className="panic-screen">
      <AppMap
        className="panic-map"
        initialCamera={c.cameraPosition}
        marker={position}
        circle={circle}
        gestures={false}
        figuresOnlyForMarker
        onMapCreated={(map) => c.onMapCreated(map)}
        label={t("Your position")}
      />
      {!c.countdownDone && (
        <div className="panic-countdown" role="timer" aria-live="polite" aria-label={t("Countdown")}>
          {c.countdown}
        </div>
      )}
      <div className="panic-bottom">
        {lines.length > 0 && (
          <div className="panic-box" role="status" aria-live="polite">
            {lines.map((l) => (
              <p key={l.key} className={l.strong ? "panic-box-strong" : undefined}>
                {l.text}
              </p>
            ))}
            {(!unitId || c.sendState === "notSent" || c.sendState === "notConfirmed") && (
              <button type="button" className="panic-call" onClick={() => void c.callEmergency()}>
                {t("Call 999")}
              </button>
            )}
          </div>
        )}
        <button
          type="button"
          className="panic-confirm"
          disabled={!c.alertSent && !c.canConfirm}
          onClick={() => c.onButton()}
        >
          {c.alertSent ? t("Back") : t("Confirm")}
        </button>
      </div>
    </div>
  );
});
