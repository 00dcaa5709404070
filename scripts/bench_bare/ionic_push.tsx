// The yardstick of the screen-change benchmark: two Ionic pages, the second pushed with Ionic's own
// page transition at a tap on the first and loaded with it (its code fetched at the tap, as the app's
// routes are). Built with the app's build settings. The second page mounts as soon as its code is in,
// as the app's pages do: under a Suspense boundary React would hold its reveal back for up to 300 ms
// after the fallback, and the yardstick would measure that wait instead of the push.
import { createRoot } from "react-dom/client";
import { useState, type ComponentType } from "react";
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

setupIonicReact({ mode: "md" });

function BarePush() {
  const [SecondPage, setSecondPage] = useState<ComponentType>();
  const open = () => void import("./ionic_second_page").then((m) => setSecondPage(() => m.default));
  return (
    <IonApp>
      <div className="ion-page">
        <IonHeader>
          <IonToolbar>
            <IonTitle>First page</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <IonButton className="bare-open" onClick={open}>
            Open
          </IonButton>
        </IonContent>
      </div>
      {SecondPage ? <SecondPage /> : null}
    </IonApp>
  );
}

createRoot(document.getElementById("root")!).render(<BarePush />);
