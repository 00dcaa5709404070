// Ionic's overlays keep their React bindings (they move their element and its contents around the
// document in ways a thin wrapper does not follow). Only modules that show an overlay import them, so
// the bindings load with the first overlay, not at start.
export { IonAlert } from "@ionic/react";
