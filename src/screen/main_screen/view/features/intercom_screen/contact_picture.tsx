import { NetworkPicture } from "../../../../../components/network_picture";
import { resolveAddress } from "../../../../../platform/resolved_address";

/** A contact's square picture; none, or one that fails, leaves the square grey. */
export function ContactPicture(props: { image: string | undefined; className: string }) {
  const blank = <div className={`${props.className} intercom-picture-blank`} />;
  if (!props.image) return blank;
  return (
    <NetworkPicture
      src={resolveAddress(props.image)}
      alt=""
      className={props.className}
      fit="cover"
      placeholder={blank}
      fallback={blank}
    />
  );
}
