/*
 * Wraps the `ion-header` element for React through the shared `ionicComponent` helper.
 */
import { IonHeader as Element, defineCustomElement } from "@ionic/core/components/ion-header.js";
import { ionicComponent } from "./ionic_component";

export const IonHeader = ionicComponent("ion-header", Element, defineCustomElement);
