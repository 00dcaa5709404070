import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { notificationController } from "../../../../service/notification/notification_controller";
import { ContentSection } from "./content_section";
import { expandedHeightFor, headerGeometry } from "./header_geometry";
import { MoneyCard } from "./money_card";
import { TopSection } from "./top_section/top_section";
import "./home_screen.css";

/** The height of what the header's upper part holds (the welcome, the logo, "Help!"), as laid out. */
function upperPartHeight(header: HTMLElement | null): number {
  const part = header?.querySelector<HTMLElement>(".top-section-component");
  if (!part) return 0;
  let height = parseFloat(getComputedStyle(part).paddingTop) || 0;
  for (const child of part.children) {
    const style = getComputedStyle(child);
    height +=
      (child as HTMLElement).offsetHeight + parseFloat(style.marginTop) + parseFloat(style.marginBottom);
  }
  return height;
}

/** The header's expanded height (see `expandedHeightFor`), following the window as it turns. */
function useExpandedHeight(header: RefObject<HTMLDivElement | null>): [number, () => void] {
  const measure = useCallback(
    () => expandedHeightFor(window.innerHeight, upperPartHeight(header.current)),
    [header],
  );
  const [height, setHeight] = useState(() => window.innerHeight * 0.4);
  const update = useCallback(() => setHeight(measure()), [measure]);
  useEffect(() => {
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, [update]);
  return [height, update];
}

/** The home tab: the collapsing header with the money card over the feature menu and the contacts. */
export function HomeScreen() {
  const notifications = notificationController();
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [expandedHeight, remeasure] = useExpandedHeight(header);

  // The header follows the scroll offset directly, without a render per frame.
  const layout = useCallback(() => {
    const el = header.current;
    if (!el) return;
    // The upper part's contents (the property's logo) may arrive after the first layout.
    if (expandedHeightFor(window.innerHeight, upperPartHeight(el)) !== expandedHeight) remeasure();
    // Read before writing, so a frame lays the page out once. The title moves only with the property
    // shown (a longer name, the co-brand logo), never with the scroll.
    const title = el.querySelector(".welcome-block")?.getBoundingClientRect();
    const titleBottom = title ? title.bottom - el.getBoundingClientRect().top : 0;
    const g = headerGeometry(expandedHeight, scroller.current?.scrollTop ?? 0, titleBottom);
    el.style.setProperty("--header-extent", `${g.extent}px`);
    el.style.setProperty("--header-card-top", `${g.cardTop}px`);
    el.style.setProperty("--header-opacity", `${g.opacity}`);
    el.style.setProperty("--header-card-text-opacity", `${g.cardTextOpacity}`);
    const collapsed = g.extent === Math.min(expandedHeight, 86);
    el.dataset.collapsed = String(collapsed);
    // Collapsed, the card has faded to a quarter: too faint to read, it is out of reach until it comes back.
    const card = el.querySelector<HTMLElement>(".home-header-card");
    if (card) card.inert = collapsed && expandedHeight > 86;
  }, [expandedHeight, remeasure]);
  useLayoutEffect(layout, [layout]);

  return (
    <div className="home-screen" style={{ ["--expanded-height" as string]: `${expandedHeight}px` }}>
      <div className="home-scroll" ref={scroller} onScroll={layout}>
        <div className="home-header-space" aria-hidden="true" />
        <div className="home-content">
          <ContentSection />
        </div>
      </div>
      <div className="home-header" ref={header}>
        <div className="home-header-background">
          <TopSection />
        </div>
        <div className="home-header-card">
          <MoneyCard controller={notifications} />
        </div>
      </div>
    </div>
  );
}
