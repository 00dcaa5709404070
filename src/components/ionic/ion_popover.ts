// Ionic's overlays keep their React bindings; see ion_alert.ts.
export { IonPopover } from "@ionic/react";
