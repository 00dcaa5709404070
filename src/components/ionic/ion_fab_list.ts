/*
 * Exposes the `ion-fab-list` element as a React component without mapped events.
 */
import { IonFabList as Element, defineCustomElement } from "@ionic/core/components/ion-fab-list.js";
import { ionicComponent } from "./ionic_component";

export const IonFabList = ionicComponent("ion-fab-list", Element, defineCustomElement);
