/** A point on the map, in degrees. */
export type LatLng = { latitude: number; longitude: number };

/** What the map's camera looks at. Bearing and tilt are kept for callers; the map draws north up. */
export type CameraPosition = { target: LatLng; zoom: number; bearing?: number; tilt?: number };

/** Where the app's maps open before anything is chosen: the whole of the peninsula. */
export const regionCamera: Readonly<CameraPosition> = Object.freeze({
  target: Object.freeze({ latitude: 3.8621779, longitude: 101.8945844 }),
  zoom: 5,
  bearing: 0,
  tilt: 0,
});

export type MapCircle = {
  center: LatLng;
  /** In metres. */
  radius: number;
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
};

/** Handed to the screen once the map exists (`onMapCreated`). */
export interface MapController {
  /** Moves the camera with an animation; settles when it stands. */
  animateCamera(position: CameraPosition): Promise<void>;
  /** Puts the camera there at once. */
  moveCamera(position: CameraPosition): void;
  /** Where the camera stands now. */
  readonly camera: CameraPosition;
}

/**
 * A map position from degrees as the back end sends them: the latitude limited to -90 … 90, the
 * longitude brought into -180 … 180 (180 itself becomes -180).
 */
export function mapPosition(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Values already in range stay exactly as given (the arithmetic below would round them).
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
