/*
 * Wraps Ionic's `ion-button` element for React, passing no event map.
 */
import { IonButton as Element, defineCustomElement } from "@ionic/core/components/ion-button.js";
import { ionicComponent } from "./ionic_component";

export const IonButton = ionicComponent("ion-button", Element, defineCustomElement);
