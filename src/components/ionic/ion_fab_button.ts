/*
 * Wraps the `ion-fab-button` element for React; no event map is given.
 */
import { IonFabButton as Element, defineCustomElement } from "@ionic/core/components/ion-fab-button.js";
import { ionicComponent } from "./ionic_component";

export const IonFabButton = ionicComponent("ion-fab-button", Element, defineCustomElement);
