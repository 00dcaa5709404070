import { NetworkPicture } from "../../../../../components/network_picture";
import { resolveAddress } from "../../../../../platform/resolved_address";

/** A marketplace picture in the shared frame, cover-cropped to the box it is given; dimmed when asked. */
export function MarketPicture(props: { src: string | undefined; height: string; dim?: boolean }) {
  const src = resolveAddress(props.src);
  return (
    <div className="market-picture" style={{ height: props.height }}>
      <NetworkPicture src={src} alt="" fit="cover" style={{ width: "100%", height: props.height }} />
      {props.dim ? <div className="market-picture-dim" /> : null}
    </div>
  );
}
