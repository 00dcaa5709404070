/*
 * Turns the `ion-buttons` element into a React component without mapped events.
 */
import { IonButtons as Element, defineCustomElement } from "@ionic/core/components/ion-buttons.js";
import { ionicComponent } from "./ionic_component";

export const IonButtons = ionicComponent("ion-buttons", Element, defineCustomElement);
