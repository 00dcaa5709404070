import { NetworkPicture } from "../../../../../components/network_picture";
import type { CSSProperties } from "react";
import type { ResolvedAddress } from "../../../../../platform/resolved_address";

// The store's rows mount again each time they scroll back into view, with the same few heights: each
// box's style is made once.
const boxes = new Map<string, { box: CSSProperties; picture: CSSProperties }>();

function boxOf(height: string): { box: CSSProperties; picture: CSSProperties } {
  let styles = boxes.get(height);
  if (!styles) {
    styles = { box: { height }, picture: { width: "100%", height } };
    boxes.set(height, styles);
  }
  return styles;
}

/**
 * A marketplace picture in the shared frame, cover-cropped to the box it is given; dimmed when asked.
 * The caller resolves the address (a list row, once per item).
 */
export function MarketPicture(props: { src: ResolvedAddress | undefined; height: string; dim?: boolean }) {
  const styles = boxOf(props.height);
  return (
    <div className="market-picture" style={styles.box}>
      <NetworkPicture src={props.src} alt="" fit="cover" style={styles.picture} />
      {props.dim ? <div className="market-picture-dim" /> : null}
    </div>
  );
}
