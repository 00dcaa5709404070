/*
 * Makes the `ion-title` element a React component without mapped events.
 */
import { IonTitle as Element, defineCustomElement } from "@ionic/core/components/ion-title.js";
import { ionicComponent } from "./ionic_component";

export const IonTitle = ionicComponent("ion-title", Element, defineCustomElement);
