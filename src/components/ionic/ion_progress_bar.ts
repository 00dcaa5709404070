/*
 * Exposes the `ion-progress-bar` element to React as a component without mapped events.
 */
import { IonProgressBar as Element, defineCustomElement } from "@ionic/core/components/ion-progress-bar.js";
import { ionicComponent } from "./ionic_component";

export const IonProgressBar = ionicComponent("ion-progress-bar", Element, defineCustomElement);
