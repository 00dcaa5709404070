/*
 * Renders a page that animates itself once on mount, so the parent only has to render it and makes
 * no transition call.
 */
import { useLayoutEffect, useRef } from "react";
import { createAnimation, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";

/** The pushed page: slides in from the right like an Ionic push, with ten rows of text. */
export default function SecondPage() {
  const page = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the page is not first shown at its final
  // position and then thrown back to the right edge.
  useLayoutEffect(() => {
    if (!page.current) return;
    void createAnimation()
      .addElement(page.current)
      .duration(280)
      .easing("cubic-bezier(0.36,0.66,0.04,1)")
      .fromTo("transform", "translateX(100%)", "translateX(0)")
      .play();
  }, []);
  // The first page stays mounted beneath, so the z-index and opaque background keep it covered.
  return (
    <div ref={page} className="ion-page bare-second" style={{ zIndex: 1, background: "#fff" }}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Second page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {Array.from({ length: 10 }, (_, i) => (
          <p key={i} className="bare-row">
            Row {i + 1} of the second page
          </p>
        ))}
      </IonContent>
    </div>
  );
}
