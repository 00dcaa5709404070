import { IonApp as Element, defineCustomElement } from "@ionic/core/components/ion-app.js";
import { ionicComponent } from "./ionic_component";

// The plain element: overlays are shown through the navigator's overlay host, so the React bindings'
// own overlay manager (for their `useIonModal`-style hooks) is not part of the app.
export const IonApp = ionicComponent("ion-app", Element, defineCustomElement);
