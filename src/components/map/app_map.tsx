/**
 * The map: Leaflet with one marker, an optional circle, a camera that the screen moves through the
 * controller it is handed, and the resident's gestures switched on or off. Tiles come from the tile
 * address setting (`VITE_MAP_TILE_URL`, by default the local back end's offline tiles); with no tile
 * loaded the marker still stands and the position shows in figures.
 *
 *   <AppMap
 *     initialCamera={{ target: { latitude: 3.8621779, longitude: 101.8945844 }, zoom: 5 }}
 *     marker={controller.markerPosition}
 *     circle={{ center: here, radius: 100, fillColor: "rgba(255,0,0,0.2)" }}
 *     gestures={false}
 *     onMapCreated={(map) => controller.mapReady.resolve(map)}
 *   />
 *   await map.animateCamera({ target: mapPosition(p.lat, p.lng), zoom: 15 });
 *
 * Leaflet loads with the screen that shows a map, never at start.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { config } from "../../config";
import type { CameraPosition, LatLng, MapCircle, MapController } from "./map_types";
import "./app_map.css";

export type AppMapProps = {
  initialCamera: CameraPosition;
  /** Where the single marker stands; none without it. */
  marker?: LatLng;
  circle?: MapCircle;
  /** Whether the resident can pan and zoom the map. Default true. */
  gestures?: boolean;
  onMapCreated?: (controller: MapController) => void;
  /** Tile address with {z}, {x} and {y}; default the setting. Empty means no tiles. */
  tileUrl?: string;
  style?: CSSProperties;
  className?: string;
  label?: string;
  /** Without tiles, show figures only for the marker, never the camera's point. Default false. */
  figuresOnlyForMarker?: boolean;
};

const ANIMATION_S = 0.8;

// The pin is drawn by the page (no marker pictures to fetch), its tip at the point.
const pin = L.divIcon({
  className: "app-map-pin",
  html:
    '<svg viewBox="0 0 24 36" width="30" height="45" aria-hidden="true"><path d="M12 0C5.4 0 0 5.4 0 12' +
    'c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="#e53935"/><circle cx="12" cy="12" r="4.5"' +
    ' fill="#fff"/></svg>',
  iconSize: [30, 45],
  iconAnchor: [15, 45],
});

const toLeaflet = (p: LatLng): L.LatLngExpression => [p.latitude, p.longitude];

function controllerFor(map: L.Map, camera: { current: CameraPosition }): MapController {
  return {
    get camera() {
      return camera.current;
    },
    moveCamera(position) {
      camera.current = position;
      map.setView(toLeaflet(position.target), position.zoom, { animate: false });
    },
    animateCamera(position) {
      camera.current = position;
      return new Promise<void>((resolve) => {
        const size = map.getSize();
        // A map with no size on screen (not laid out yet) cannot animate; it moves at once.
        if (size.x === 0 || size.y === 0) {
          map.setView(toLeaflet(position.target), position.zoom, { animate: false });
          resolve();
          return;
        }
        map.once("moveend", () => resolve());
        map.flyTo(toLeaflet(position.target), position.zoom, { duration: ANIMATION_S });
      });
    },
  };
}

export function AppMap(props: AppMapProps) {
  const host = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | undefined>(undefined);
  const markerRef = useRef<L.Marker | undefined>(undefined);
  const circleRef = useRef<L.Circle | undefined>(undefined);
  const camera = useRef<CameraPosition>(props.initialCamera);
  const [tilesLoaded, setTilesLoaded] = useState(0);
  const [shown, setShown] = useState<LatLng>(props.initialCamera.target);
  const tileUrl = props.tileUrl ?? config.mapTileUrl;
  const gestures = props.gestures ?? true;
  const { onMapCreated } = props;

  // One Leaflet map for the life of the view; its tiles follow the address.
  useEffect(() => {
    const map = L.map(host.current!, {
      zoomControl: false,
      attributionControl: false,
      dragging: gestures,
      touchZoom: gestures,
      scrollWheelZoom: gestures,
      doubleClickZoom: gestures,
      boxZoom: gestures,
      keyboard: gestures,
    }).setView(toLeaflet(camera.current.target), camera.current.zoom, { animate: false });
    mapRef.current = map;
    map.on("moveend", () => {
      const c = map.getCenter();
      setShown({ latitude: c.lat, longitude: c.lng });
    });
    let layer: L.TileLayer | undefined;
    if (tileUrl) {
      layer = L.tileLayer(tileUrl, { maxZoom: 19, crossOrigin: true });
      layer.on("tileload", () => setTilesLoaded((n) => n + 1));
      layer.addTo(map);
    }
    onMapCreated?.(controllerFor(map, camera));
    // A map laid out after it was made (a sheet sliding in) learns its size.
    const resize =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => map.invalidateSize({ animate: false }));
    resize?.observe(host.current!);
    return () => {
      resize?.disconnect();
      map.remove();
      mapRef.current = undefined;
      markerRef.current = undefined;
      circleRef.current = undefined;
    };
    // The map is made once; gestures and tiles are fixed for its life (a new value remounts it).
  }, [tileUrl, gestures]); // eslint-disable-line react-hooks/exhaustive-deps

  const { marker, circle } = props;
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    markerRef.current?.remove();
    markerRef.current = marker
      ? L.marker(toLeaflet(marker), { icon: pin, keyboard: false, title: "position marker" }).addTo(map)
      : undefined;
  }, [marker?.latitude, marker?.longitude, tileUrl, gestures]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    circleRef.current?.remove();
    circleRef.current = circle
      ? L.circle(toLeaflet(circle.center), {
          radius: circle.radius,
          color: circle.strokeColor ?? "#4c56a3",
          weight: circle.strokeWidth ?? 1,
          fillColor: circle.fillColor ?? "#4c56a3",
          fillOpacity: 1,
        }).addTo(map)
      : undefined;
  }, [circle, tileUrl, gestures]);

  const figures = marker ?? (props.figuresOnlyForMarker ? undefined : shown);
  return (
    <div
      className={`app-map ${props.className ?? ""}`.trim()}
      style={props.style}
      role="region"
      aria-label={props.label ?? "Map"}
    >
      <div ref={host} className="app-map-leaflet" data-gestures={gestures ? "on" : "off"} />
      {tilesLoaded === 0 && figures ? (
        <div className="app-map-figures" data-testid="map-figures">
          {figures.latitude.toFixed(5)}, {figures.longitude.toFixed(5)}
        </div>
      ) : null}
    </div>
  );
}
