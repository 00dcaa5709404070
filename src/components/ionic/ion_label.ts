/*
 * Makes the `ion-label` element a React component without mapped events.
 */
import { IonLabel as Element, defineCustomElement } from "@ionic/core/components/ion-label.js";
import { ionicComponent } from "./ionic_component";

export const IonLabel = ionicComponent("ion-label", Element, defineCustomElement);
