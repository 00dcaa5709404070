// The yardstick of the start-up benchmark (`npm run bench -- start`): one Ionic page, with a header, a text and a button, and no
// app code. Built with the app's build settings.
import { createRoot } from "react-dom/client";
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

function BarePage() {
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Welcome</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 className="bare-title">A bare Ionic page</h1>
        <p>One page with a header, this text and a button.</p>
        <IonButton>Continue</IonButton>
      </IonContent>
    </IonApp>
  );
}

createRoot(document.getElementById("root")!).render(<BarePage />);
