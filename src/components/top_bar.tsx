import { IonButtons } from "./ionic/ion_buttons";
import { IonHeader } from "./ionic/ion_header";
import { IonTitle } from "./ionic/ion_title";
import { IonToolbar } from "./ionic/ion_toolbar";
import { BackArrowButton } from "./back_arrow_button";
import "./top_bar.css";

/** How a page's title is drawn in its bar: each page's design gives its own. */
export interface TitleStyle {
  align: "start" | "center";
  weight: "medium" | "semi-bold" | "bold";
}

/** The bar above a page: the back arrow and, where given, the page's title in its page's style. */
export function TopBar(
  props: ({ title?: undefined; titleStyle?: undefined } | { title: string; titleStyle: TitleStyle }) & {
    onBack?: () => void;
  },
) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackArrowButton onTap={props.onBack} />
        </IonButtons>
        {props.title !== undefined && (
          <IonTitle
            className={`top-bar-title top-bar-title-${props.titleStyle.align} top-bar-title-${props.titleStyle.weight}`}
          >
            {props.title}
          </IonTitle>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
