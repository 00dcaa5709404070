import { IonButtons } from "./ionic/ion_buttons";
import { IonHeader } from "./ionic/ion_header";
import { IonTitle } from "./ionic/ion_title";
import { IonToolbar } from "./ionic/ion_toolbar";
import { BackArrowButton } from "./back_arrow_button";
import "./top_bar.css";

/** The bar above a page: the back arrow and, where given, the page's title in the middle of the bar. */
export function TopBar(props: { title?: string; onBack?: () => void }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackArrowButton onTap={props.onBack} />
        </IonButtons>
        {props.title !== undefined && <IonTitle className="top-bar-title">{props.title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
