import type { Binding } from "../../../platform/state/registry";

/** The notification list's route registers nothing: the main screen has registered its controller. */
export class NotificationScreenBinding implements Binding {
  dependencies(): void {}
}
