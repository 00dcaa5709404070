/*
 * Wraps the `ion-toolbar` element for React; no event map is passed.
 */
import { IonToolbar as Element, defineCustomElement } from "@ionic/core/components/ion-toolbar.js";
import { ionicComponent } from "./ionic_component";

export const IonToolbar = ionicComponent("ion-toolbar", Element, defineCustomElement);
