/**
 * A picture from the network that never shows a broken-image icon. While it loads it shows a
 * placeholder; when it fails (no address, an error answer, no answer within the time limit) it shows
 * the error view. Both default to the app's shared ones: a light-blue box as wide as its place and
 * 0.6 of that high with a spinner, and the stock shop picture drawn to cover a box of the same size.
 *
 *   <NetworkPicture src={resolveAddress(notice.image)} alt={notice.title} style={{ width: "100%", height: sw(0.6) }} />
 *   <NetworkPicture src={resolveAddress(contact.image)} alt="" fallback={<IonIcon icon={person} />} placeholder={null} />
 *
 * `fallback` may also be a picture address (e.g. a bundled asset), shown in place of the failed one.
 * Addresses come from the one resolver, so a path as the back end sends it cannot slip in unresolved.
 */
import {
  memo,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import { bundledAddress, type ResolvedAddress } from "../platform/resolved_address";
import stockPicture from "./assets/supermarket.svg";
import "./network_picture.css";

/** The shared picture shown for a picture that failed. */
export const STOCK_PICTURE: ResolvedAddress = bundledAddress(stockPicture);

export type NetworkPictureProps = {
  src: ResolvedAddress | null | undefined;
  alt: string;
  className?: string;
  /** Size and shape of the picture (and of the default placeholder and error views). */
  style?: CSSProperties;
  fit?: CSSProperties["objectFit"];
  /** Shown while loading; default the light-blue box with a spinner. `null` shows nothing. */
  placeholder?: ReactNode;
  /** Shown when the picture fails: a view, or the address of a picture to show instead. */
  fallback?: ReactElement | ResolvedAddress | null;
  /** How long to wait for the picture before giving up. Default 20 s. */
  timeoutMs?: number;
  /** Told each phase the picture enters, for a caller whose own view depends on it. */
  onPhase?: (phase: PicturePhase) => void;
};

export type PicturePhase = "loading" | "loaded" | "failed";
type Phase = PicturePhase;

// What became of each address this run. A picture that loaded is in the browser's cache, so a row that
// shows it again (scrolled back into a list) draws it at once, with no placeholder, timer or second
// render; one the server refused is not asked for again, however often its row mounts.
const loadedAddresses = new Set<string>();
const failedAddresses = new Set<string>();

function firstPhase(src: string | undefined): Phase {
  if (!src || failedAddresses.has(src)) return "failed";
  return loadedAddresses.has(src) ? "loaded" : "loading";
}

export const NetworkPicture = memo(function NetworkPicture(props: NetworkPictureProps) {
  const src = props.src?.trim() || undefined;
  // A picture already drawn once this run (a row scrolled back into a list) is only an <img>: the
  // browser has it, so there is nothing to wait for, time out or tell. Decided when it mounts and when
  // its address changes (a list row reused for another record), so a picture that settles later keeps
  // its element rather than being drawn anew.
  const known = (address: string | undefined) => ({
    src: address,
    known: !!address && !props.onPhase && loadedAddresses.has(address),
  });
  const [mounted, setMounted] = useState(() => known(src));
  const current = mounted.src === src ? mounted : known(src);
  if (current !== mounted) setMounted(current);
  // An element of its own for each address: a reused element would show the old picture in the new
  // one's place until the new one is decoded.
  if (src && current.known)
    return (
      <img
        key={src}
        ref={pictureAddress(src)}
        alt={props.alt}
        className={pictureClass(props.className)}
        data-state="loaded"
        decoding="async"
        style={pictureStyle(props.fit, props.style)}
      />
    );
  return <SettlingPicture {...props} src={src} />;
});

function SettlingPicture(props: Omit<NetworkPictureProps, "src"> & { src: string | undefined }) {
  const src = props.src;
  const [state, setState] = useState<{ src?: string; phase: Phase }>(() => ({ src, phase: firstPhase(src) }));
  // A new address starts again from the placeholder.
  if (state.src !== src) setState({ src, phase: firstPhase(src) });
  const phase = state.src === src ? state.phase : firstPhase(src);

  const onPhase = useRef(props.onPhase);
  onPhase.current = props.onPhase;
  useEffect(() => onPhase.current?.(phase), [phase]);

  const timeoutMs = props.timeoutMs ?? 20_000;
  useEffect(() => {
    if (phase !== "loading") return;
    const timer = setTimeout(
      () => setState((s) => (s.src === src && s.phase === "loading" ? { src, phase: "failed" } : s)),
      timeoutMs,
    );
    return () => clearTimeout(timer);
  }, [phase, src, timeoutMs]);

  const settle = (next: Phase) => {
    if (src) (next === "loaded" ? loadedAddresses : failedAddresses).add(src);
    setState((s) => (s.src === src && s.phase === "loading" ? { src, phase: next } : s));
  };
  const style = pictureStyle(props.fit, props.style);
  return (
    <>
      {phase === "loading" &&
        (props.placeholder !== undefined ? props.placeholder : <LoadingBox style={props.style} />)}
      {phase === "failed" && <FailedView props={props} />}
      {src && phase !== "failed" ? (
        <img
          ref={pictureAddress(src)}
          alt={props.alt}
          className={pictureClass(props.className)}
          data-state={phase}
          decoding="async"
          style={phase === "loading" ? { ...style, ...HIDDEN } : style}
          onLoad={() => settle("loaded")}
          onError={() => settle("failed")}
        />
      ) : null}
    </>
  );
}

// The address is given to the element once, when it is in the page: as a `src` prop React would set it
// twice (when it builds the element and again when it mounts it), and each setting is a new request of
// the browser's fetcher, the dearest step of a row with a picture coming into view.
function pictureAddress(src: string) {
  return (img: HTMLImageElement | null) => {
    if (img && img.getAttribute("src") !== src) img.setAttribute("src", src);
  };
}

const pictureClass = (className: string | undefined) =>
  className ? `network-picture ${className}` : "network-picture";

// One style object per caller's style and fit, kept while the caller keeps its style: rows of a list
// share their styles, so a row coming into view builds none.
const COVER: CSSProperties = { objectFit: "cover" };
const styles = new WeakMap<CSSProperties, Map<string, CSSProperties>>();
function pictureStyle(fit: CSSProperties["objectFit"], style: CSSProperties | undefined): CSSProperties {
  const objectFit = fit ?? "cover";
  if (!style) return objectFit === "cover" ? COVER : { objectFit };
  let byFit = styles.get(style);
  if (!byFit) styles.set(style, (byFit = new Map()));
  let made = byFit.get(objectFit);
  if (!made) byFit.set(objectFit, (made = { objectFit, ...style }));
  return made;
}

// Kept in the page (so it loads) but out of sight and out of the layout until it has loaded.
const HIDDEN: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  opacity: 0,
  pointerEvents: "none",
};

/**
 * The circular spinner of a picture that is loading, drawn by the style sheet alone: there is no
 * component to upgrade in every row of a list that scrolls into view.
 */
export function PictureSpinner() {
  return <span className="network-picture-spinner" aria-hidden="true" />;
}

function LoadingBox(props: { style?: CSSProperties }) {
  return (
    <div
      className="network-picture-loading"
      role="progressbar"
      aria-label="Loading picture"
      style={boxStyle(props.style)}
    >
      <PictureSpinner />
    </div>
  );
}

function FailedView({ props }: { props: Omit<NetworkPictureProps, "src"> }) {
  // A fallback address that fails as well gives way to the stock picture.
  const [fallbackFailed, setFallbackFailed] = useState(false);
  if (props.fallback !== undefined && typeof props.fallback !== "string") return <>{props.fallback}</>;
  const picture = typeof props.fallback === "string" && !fallbackFailed ? props.fallback : stockPicture;
  return (
    <img
      src={picture}
      alt={props.alt}
      className={`network-picture-failed ${props.className ?? ""}`.trim()}
      data-state="failed"
      style={{ objectFit: "cover", ...boxStyle(props.style) }}
      onError={() => setFallbackFailed(true)}
    />
  );
}

// The shared boxes are as wide as their place and 0.6 of that high unless the caller sizes them.
function boxStyle(style: CSSProperties | undefined): CSSProperties {
  return { width: "100%", aspectRatio: "5 / 3", ...style };
}
