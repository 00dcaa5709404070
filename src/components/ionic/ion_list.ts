/*
 * Wraps the `ion-list` element for React; it maps no events.
 */
import { IonList as Element, defineCustomElement } from "@ionic/core/components/ion-list.js";
import { ionicComponent } from "./ionic_component";

export const IonList = ionicComponent("ion-list", Element, defineCustomElement);
