import { IonApp as Element, defineCustomElement } from "@ionic/core/components/ion-app.js";
import { ionicComponent } from "./ionic_component";

export const IonApp = ionicComponent("ion-app", Element, defineCustomElement);
