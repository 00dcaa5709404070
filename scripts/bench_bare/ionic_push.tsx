// The yardstick of the screen-change benchmark: two Ionic pages, the second pushed with Ionic's own
// page transition at a tap on the first and loaded with it (its code fetched at the tap, as the app's
// routes are). Built with the app's build settings.
import { createRoot } from "react-dom/client";
import { lazy, Suspense, useState } from "react";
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

const SecondPage = lazy(() => import("./ionic_second_page"));

function BarePush() {
  const [pushed, setPushed] = useState(false);
  return (
    <IonApp>
      <div className="ion-page">
        <IonHeader>
          <IonToolbar>
            <IonTitle>First page</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <IonButton className="bare-open" onClick={() => setPushed(true)}>
            Open
          </IonButton>
        </IonContent>
      </div>
      {pushed ? (
        <Suspense fallback={null}>
          <SecondPage />
        </Suspense>
      ) : null}
    </IonApp>
  );
}

createRoot(document.getElementById("root")!).render(<BarePush />);
