/*
 * Wraps the `ion-spinner` element for React, with no events mapped.
 */
import { IonSpinner as Element, defineCustomElement } from "@ionic/core/components/ion-spinner.js";
import { ionicComponent } from "./ionic_component";

export const IonSpinner = ionicComponent("ion-spinner", Element, defineCustomElement);
