// The yardstick of the list benchmarks: 5,000 notice-sized cards (a title, two lines, a 16:9 picture
// served by the local back end, a count) in a plain virtual list, the way the library's own example
// draws one, with no app code. Built with the same Vite, React and list library as the app.
import { createRoot } from "react-dom/client";
import { useRef } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";

const ROWS = 5000;
const pictures = ["pool-1", "lift", "parking-1", "parking-2"].map((p) => `/images/notice-${p}.png`);

const cardStyle = {
  margin: "8px 12px",
  padding: 12,
  borderRadius: 8,
  background: "#fff",
  boxShadow: "0 1px 3px #0003",
};
const pictureStyle = {
  display: "block",
  width: "100%",
  aspectRatio: "16 / 9",
  objectFit: "cover" as const,
  background: "#ddd",
};

function BareList() {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: ROWS,
    getScrollElement: () => scroller.current,
    estimateSize: () => 330,
    overscan: 4,
  });
  return (
    <div
      ref={scroller}
      className="bare-scroller"
      style={{ height: "100vh", overflowY: "auto", background: "#eee" }}
    >
      <div role="list" style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            role="listitem"
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="bare-card"
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              transform: `translateY(${item.start}px)`,
            }}
          >
            <div style={cardStyle}>
              <h3 style={{ margin: "0 0 4px" }}>Notice {item.index + 1}</h3>
              <p style={{ margin: 0 }}>Management Office</p>
              <p style={{ margin: "0 0 8px" }}>5 Mar 2023, 11:04 PM</p>
              <img src={pictures[item.index % pictures.length]} alt="" style={pictureStyle} />
              <p style={{ margin: "8px 0 0" }}>{item.index} views</p>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<BareList />);
