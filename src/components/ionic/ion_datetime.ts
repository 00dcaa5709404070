/*
 * Wraps `ion-datetime` for React with typed change and cancel handlers, and re-exports the change
 * detail type.
 */
import type { EventName } from "@stencil/react-output-target/runtime";
import type { DatetimeChangeEventDetail, IonDatetimeCustomEvent } from "@ionic/core/components";
import { IonDatetime as Element, defineCustomElement } from "@ionic/core/components/ion-datetime.js";
import { ionicComponent } from "./ionic_component";

export type { DatetimeChangeEventDetail };

/**
 * The casts only type the handlers; a misspelled event name would still compile.
 */
export const IonDatetime = ionicComponent("ion-datetime", Element, defineCustomElement, {
  onIonChange: "ionChange" as EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>,
  onIonCancel: "ionCancel" as EventName<IonDatetimeCustomEvent<void>>,
});
