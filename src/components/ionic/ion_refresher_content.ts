/*
 * Wraps `ion-refresher-content` for React as a component separate from the refresher, without
 * mapped events.
 */
import {
  IonRefresherContent as Element,
  defineCustomElement,
} from "@ionic/core/components/ion-refresher-content.js";
import { ionicComponent } from "./ionic_component";

export const IonRefresherContent = ionicComponent("ion-refresher-content", Element, defineCustomElement);
