/*
 * Wraps `ion-content` for React and maps its three scroll events to typed handler props.
 */
import type { EventName } from "@stencil/react-output-target/runtime";
import type { IonContentCustomEvent, ScrollBaseDetail, ScrollDetail } from "@ionic/core/components";
import { IonContent as Element, defineCustomElement } from "@ionic/core/components/ion-content.js";
import { ionicComponent } from "./ionic_component";

/**
 * Ionic emits these scroll events only while the element's `scrollEvents` property is true;
 * handlers stay silent otherwise.
 */
export const IonContent = ionicComponent("ion-content", Element, defineCustomElement, {
  onIonScrollStart: "ionScrollStart" as EventName<IonContentCustomEvent<ScrollBaseDetail>>,
  onIonScroll: "ionScroll" as EventName<IonContentCustomEvent<ScrollDetail>>,
  onIonScrollEnd: "ionScrollEnd" as EventName<IonContentCustomEvent<ScrollBaseDetail>>,
});
