/*
 * Makes the `ion-fab` element usable from React, without mapped events.
 */
import { IonFab as Element, defineCustomElement } from "@ionic/core/components/ion-fab.js";
import { ionicComponent } from "./ionic_component";

export const IonFab = ionicComponent("ion-fab", Element, defineCustomElement);
