/*
 * Wraps a list's content in a scrolling area with pull-to-refresh. A pull calls the caller's
 * onRefresh and then ends the gesture, whatever the children show at that moment.
 */
import type { ReactNode } from "react";
import { IonContent } from "../../../../components/ionic/ion_content";
import { IonRefresher, type RefresherEventDetail } from "../../../../components/ionic/ion_refresher";
import { IonRefresherContent } from "../../../../components/ionic/ion_refresher_content";
import { useRefreshConfiguration } from "../../../../components/refresh_configuration";

/** A scrolling area with the pull-down refresh, in every state of its list. */
export function CommunityRefresher(props: { onRefresh: () => void; children: ReactNode }) {
  const refresh = useRefreshConfiguration();
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    props.onRefresh();
    // Completed at once, because onRefresh returns nothing to wait for. Without this call the
    // refresher would stay in its refreshing state.
    event.detail.complete();
  };
  return (
    <IonContent scrollEvents={false}>
      <IonRefresher slot="fixed" pullFactor={refresh.dragSpeedRatio} onIonRefresh={onPull}>
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      {props.children}
    </IonContent>
  );
}
