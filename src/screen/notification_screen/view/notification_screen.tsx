/*
 * Lists the notifications held by the shared `NotificationController` and sends taps and pulls
 * back to it. The screen keeps no copy of the list: as an observer it redraws when the
 * controller's list changes, and the rows draw what they are handed. The controller is registered,
 * if need be, before the hook asks for it.
 */
import { IonContent } from "../../../components/ionic/ion_content";
import { IonRefresher } from "../../../components/ionic/ion_refresher";
import { IonRefresherContent } from "../../../components/ionic/ion_refresher_content";
import type { RefresherEventDetail } from "../../../components/ionic/ion_refresher";
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import type { Notification } from "../../../core/model/notification";
import { useController } from "../../../platform/state/use_controller";
import { useRefreshConfiguration } from "../../../components/refresh_configuration";
import {
  NotificationController,
  notificationController,
} from "../../../service/notification/notification_controller";
import "./notification_screen.css";

/** "05 Mar 23 3:07 PM" for 5 March 2023 at 15:07. */
export function notificationTime(date: Date): string {
  // The hour carries no leading zero, and midnight reads as 12: 00:05 on 31 December 2023 gives
  // "31 Dec 23 12:05 AM". The time is shown in the device's own zone.
  return format(date, "dd MMM yy h:mm a");
}

/**
 * A plain component and not an observer, so it redraws when the screen does. Only a strict true
 * counts as read, which leaves a null untinted, and an absent topic, title or body becomes an
 * empty line of text.
 */
function Row({ notification, onTap }: { notification: Notification; onTap: () => void }) {
  return (
    <div
      className={`notification-row${notification.isRead === true ? " notification-row-read" : ""}`}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard even with the button role, so Enter and Space are
        // handled here.
        if (e.key === "Enter" || e.key === " ") onTap();
      }}
    >
      <div className="notification-row-head">
        <span className="notification-topic">{notification.topic ?? ""}</span>
        <span className="notification-time">{notificationTime(notification.createdAt)}</span>
      </div>
      <div className="notification-title">{notification.title ?? ""}</div>
      <div className="notification-body">{notification.body ?? ""}</div>
    </div>
  );
}

/** The resident's notifications, newest first, with pull-to-refresh; a tap marks one read. */
export const NotificationScreen = observer(function NotificationScreen() {
  // Shown without the main screen (its own route), it registers the controller itself.
  notificationController();
  const controller = useController(NotificationController);
  const refresh = useRefreshConfiguration();
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    // The refresh is not awaited: the pull indicator is released at once, and new rows appear when
    // the controller's list changes.
    void controller.onRefresh();
    event.detail.complete();
  };
  // A tap passes on the row's position, so the list must be drawn in the controller's own order.
  // Sorting or filtering it here would mark the wrong notification read.
  return (
    <IonContent className="notification-screen" scrollEvents={false}>
      <IonRefresher slot="fixed" pullFactor={refresh.dragSpeedRatio} onIonRefresh={onPull}>
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      <div className="notification-list" role="list">
        {controller.notifications.map((n, index) => (
          <div role="listitem" key={index} className="notification-item">
            <Row notification={n} onTap={() => controller.onRead(index)} />
          </div>
        ))}
      </div>
    </IonContent>
  );
});
