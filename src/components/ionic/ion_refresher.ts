/*
 * Wraps `ion-refresher` for React with typed pull, start and refresh handlers, and re-exports the
 * refresh detail type.
 */
import type { EventName } from "@stencil/react-output-target/runtime";
import type { IonRefresherCustomEvent, RefresherEventDetail } from "@ionic/core/components";
import { IonRefresher as Element, defineCustomElement } from "@ionic/core/components/ion-refresher.js";
import { ionicComponent } from "./ionic_component";

export type { RefresherEventDetail };

/**
 * The refresher stays in its refreshing state until the `onIonRefresh` handler calls
 * `event.detail.complete()`.
 */
export const IonRefresher = ionicComponent("ion-refresher", Element, defineCustomElement, {
  onIonRefresh: "ionRefresh" as EventName<IonRefresherCustomEvent<RefresherEventDetail>>,
  onIonPull: "ionPull" as EventName<IonRefresherCustomEvent<void>>,
  onIonStart: "ionStart" as EventName<IonRefresherCustomEvent<void>>,
});
