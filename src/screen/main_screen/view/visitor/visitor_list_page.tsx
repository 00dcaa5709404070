import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { IonContent } from "../../../../components/ionic/ion_content";
import { IonRefresher, type RefresherEventDetail } from "../../../../components/ionic/ion_refresher";
import { IonRefresherContent } from "../../../../components/ionic/ion_refresher_content";
import { IonSpinner } from "../../../../components/ionic/ion_spinner";
import { useRefreshConfiguration } from "../../../../components/refresh_configuration";
import { TopBar } from "../../../../components/top_bar";
import {
  LOAD_FAILED_MESSAGE,
  type VisitorListsController,
} from "../../controller/visitor/visitor_lists_controller";
import "./visitor_mainscreen/visitor_screen.css";

/**
 * A page of one of the visitor lists: the bar with its back arrow and title, what stands above the
 * list, and the list under one pull-down, which also works on the empty and error states.
 */
export const VisitorListPage = observer(function VisitorListPage<T>(props: {
  title: string;
  controller: VisitorListsController<T>;
  header?: ReactNode;
  spinnerClass?: string;
  children: (records: readonly T[]) => ReactNode;
}) {
  const { t } = useTranslation();
  const refresh = useRefreshConfiguration();
  const { controller } = props;
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    controller.onRefresh();
    event.detail.complete();
  };
  const status = controller.status;
  return (
    <>
      <TopBar title={t(props.title)} titleStyle={{ align: "center", weight: "semi-bold" }} />
      <IonContent className="visitor-page-content">
        {/* Always there, so a pull-down during a load joins it and one after any outcome reloads. */}
        <IonRefresher slot="fixed" pullFactor={refresh.dragSpeedRatio} onIonRefresh={onPull}>
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
        {props.header}
        {status.kind === "loading" && (
          <div className="visitor-state centered">
            <IonSpinner name="circular" className={props.spinnerClass} aria-label="Loading" />
          </div>
        )}
        {status.kind === "error" && <p className="visitor-state visitor-error">{t(LOAD_FAILED_MESSAGE)}</p>}
        {status.kind === "success" && (
          <div role="list" className="visitor-page-list">
            {props.children(controller.records)}
          </div>
        )}
      </IonContent>
    </>
  );
});

/** A label in its column and the value beside it. */
export function RecordLine(props: { label: string; children: ReactNode; valueClass?: string }) {
  const { t } = useTranslation();
  return (
    <div className="visitor-line">
      <span className="visitor-label">{t(props.label)}</span>
      <span className={`visitor-value ${props.valueClass ?? ""}`}>{props.children}</span>
    </div>
  );
}
