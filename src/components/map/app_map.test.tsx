// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createBackend, type Backend } from "../../../local-backend/server";
import { AppMap } from "./app_map";
import { mapPosition, type MapController } from "./map_types";

// jsdom lays nothing out: the map's box is given the size it has on a phone, so Leaflet asks for tiles.
const sizes = ["clientWidth", "clientHeight"] as const;
beforeAll(() => {
  // `configurable` is what lets `afterAll` delete these getters again.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 412 });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 300 });
});
afterAll(() => {
  // Deleting the overrides uncovers the getters inherited from `Element.prototype`.
  for (const size of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[size];
});
// Unmounts each map, so the document-wide queries below find only the current test's pins and
// tiles.
afterEach(cleanup);

const region = { target: { latitude: 3.8621779, longitude: 101.8945844 }, zoom: 5 };
const property = { latitude: 3.139, longitude: 101.6869 };

/**
 * Resolves with the controller once the map's effect has run. `props` is spread last and may
 * replace any default, but a test that passes its own `onMapCreated` would leave this promise
 * pending.
 */
function mount(props: Partial<Parameters<typeof AppMap>[0]> = {}): Promise<MapController> {
  return new Promise((resolve) => {
    render(<AppMap initialCamera={region} onMapCreated={resolve} style={{ height: 300 }} {...props} />);
  });
}

const tiles = () => Array.from(document.querySelectorAll<HTMLImageElement>("img.leaflet-tile"));
/**
 * Gives undefined when the figures box is not rendered, which the tile test relies on.
 */
const figures = () => screen.queryByTestId("map-figures")?.textContent;

describe("AppMap without tiles", () => {
  it("shows the marker and its position in figures, and the camera moves where it is told", async () => {
    const map = await mount({ tileUrl: "", marker: property, gestures: false });
    expect(tiles()).toHaveLength(0);
    expect(document.querySelectorAll(".app-map-pin")).toHaveLength(1);
    expect(figures()).toBe("3.13900, 101.68690");
    expect(map.camera).toEqual(region);

    const target = { target: property, zoom: 15 };
    // The 412 by 300 box is not empty, so this takes the `flyTo` path and settles on `moveend`.
    await act(() => map.animateCamera(target));
    expect(map.camera).toEqual(target);
    map.moveCamera({ target: { latitude: 0, longitude: 0 }, zoom: 15 });
    // No wait is needed: `moveCamera` stores the position before it moves the map.
    expect(map.camera.target).toEqual({ latitude: 0, longitude: 0 });
    expect(document.querySelector("[data-gestures]")!.getAttribute("data-gestures")).toBe("off");
  });

  it("without a marker shows where the camera stands, and a circle when given one", async () => {
    const map = await mount({ tileUrl: "", circle: { center: property, radius: 150 } });
    expect(document.querySelectorAll(".app-map-pin")).toHaveLength(0);
    // The selector counts the circle's vector path; the pin's own SVG path lacks this class.
    expect(document.querySelectorAll("path.leaflet-interactive")).toHaveLength(1);
    act(() => map.moveCamera({ target: property, zoom: 15 }));
    // With no marker the figures follow the map's centre, updated on `moveend`; before the move
    // they read 3.86218, 101.89458.
    await waitFor(() => expect(figures()).toBe("3.13900, 101.68690"));
  });

  // Latitude is clamped, longitude wraps: 200 gives (200 + 180) % 360 - 180 = -160, while 180 and
  // -540 both land on -180.
  it.each([
    [
      [3.139, 101.6869],
      [3.139, 101.6869],
    ],
    [
      [95, 200],
      [90, -160],
    ],
    [
      [-120, 180],
      [-90, -180],
    ],
    [
      [0, -540],
      [0, -180],
    ],
  ])("a position from %o reads as %o", ([lat, lng], [latitude, longitude]) => {
    expect(mapPosition(lat!, lng!)).toEqual({ latitude, longitude });
  });
});

describe("AppMap with the local back end's tiles", () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await createBackend();
  });
  afterAll(async () => {
    await backend.close();
  });

  it("asks for the tiles around the camera, which the back end has, and drops the figures once one loads", async () => {
    const map = await mount({ tileUrl: `${backend.url}/tiles/{z}/{x}/{y}.png`, marker: property });
    act(() => map.moveCamera({ target: property, zoom: 15 }));
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    const addresses = tiles().map((t) => t.src);
    // The prefix also proves that no zoom 5 tile from the opening camera is left after the move.
    expect(addresses.every((a) => a.startsWith(`${backend.url}/tiles/15/`))).toBe(true);
    for (const address of addresses) {
      const answer = await fetch(address);
      // The address is part of the compared tuple so that a failure names the tile.
      expect([address, answer.status, answer.headers.get("content-type")]).toEqual([
        address,
        200,
        "image/png",
      ]);
    }
    // Tile elements alone do not hide the figures; a `tileload` must be counted first.
    expect(figures()).toBe("3.13900, 101.68690");
    // The load event is fired by hand, which Leaflet reports as `tileload`, raising the count from
    // 0 to 1. `void` keeps `act` from receiving the boolean `fireEvent` returns.
    act(() => void fireEvent.load(tiles()[0]!));
    await waitFor(() => expect(figures()).toBeUndefined());
    expect(document.querySelectorAll(".app-map-pin")).toHaveLength(1);
  });
});
