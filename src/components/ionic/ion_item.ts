/*
 * Wraps the `ion-item` element for React, with no event map.
 */
import { IonItem as Element, defineCustomElement } from "@ionic/core/components/ion-item.js";
import { ionicComponent } from "./ionic_component";

export const IonItem = ionicComponent("ion-item", Element, defineCustomElement);
