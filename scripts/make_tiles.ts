// Writes the offline map tiles that the local back end serves (local-backend/public/tiles/z/x/y.png):
// the region the maps open on, and the streets around every property of the fixtures, so the maps
// work with no network. The output is the same on every run.
//   npx tsx scripts/make_tiles.ts
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { encodePng, hashOf, type Rgb } from "../local-backend/png";
import { projectRoot } from "./services";

const TILE = 256;
const BLOCK = 64;
const out = join(projectRoot, "local-backend", "public", "tiles");

/** Where the maps open (the region) and the zoom levels kept around it, with how many tiles around. */
const REGION = { lat: 3.8621779, lng: 101.8945844, zooms: [4, 5, 6, 7], reach: 3 };
/** Around each property: the zoom the maps move to (15) and its neighbours. */
const STREETS = { zooms: [13, 14, 15, 16, 17], reach: 2 };

export function tileOf(lat: number, lng: number, z: number): { x: number; y: number } {
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  return {
    x: Math.floor(((lng + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  };
}

const LAND: Rgb = [242, 239, 233];
const PARK: Rgb = [205, 235, 176];
const WATER: Rgb = [170, 211, 223];
const BUILT: Rgb = [224, 218, 210];
const ROAD: Rgb = [255, 255, 255];
const KERB: Rgb = [210, 205, 198];

/** One tile: blocks of land, parks, water and buildings between white streets, seamless across tiles. */
function tile(z: number, x: number, y: number): Buffer {
  const fill = new Map<string, Rgb>();
  const blockColour = (bx: number, by: number): Rgb => {
    const key = `${bx},${by}`;
    let colour = fill.get(key);
    if (!colour) {
      const h = hashOf(`${z}/${bx}/${by}`) % 10;
      colour = h === 0 ? WATER : h < 3 ? PARK : h < 6 ? BUILT : LAND;
      fill.set(key, colour);
    }
    return colour;
  };
  return encodePng(TILE, TILE, (px, py) => {
    const gx = x * TILE + px;
    const gy = y * TILE + py;
    const ix = gx % BLOCK;
    const iy = gy % BLOCK;
    if (ix < 4 || iy < 4) return ROAD;
    if (ix === 4 || iy === 4 || ix === BLOCK - 1 || iy === BLOCK - 1) return KERB;
    return blockColour(Math.floor(gx / BLOCK), Math.floor(gy / BLOCK));
  });
}

/** Every property position named in the fixtures ("lat" and "lng" side by side). */
function fixturePositions(): { lat: number; lng: number }[] {
  const found: { lat: number; lng: number }[] = [];
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === "object") {
      const record = value as Record<string, unknown>;
      const lat = Number(record.lat);
      const lng = Number(record.lng);
      if (record.lat != null && record.lng != null && Number.isFinite(lat) && Number.isFinite(lng))
        found.push({ lat, lng });
      Object.values(record).forEach(walk);
    }
  };
  const dir = join(projectRoot, "local-backend", "fixtures");
  const files = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(join(folder, e.name)) : e.name.endsWith(".json") ? [join(folder, e.name)] : [],
    );
  for (const file of files(dir)) walk(JSON.parse(readFileSync(file, "utf8")));
  return found;
}

function main(): void {
  const wanted = new Set<string>();
  const around = (lat: number, lng: number, zooms: number[], reach: number) => {
    for (const z of zooms) {
      const c = tileOf(lat, lng, z);
      const n = 2 ** z;
      for (let dx = -reach; dx <= reach; dx++)
        for (let dy = -reach; dy <= reach; dy++) {
          const tx = c.x + dx;
          const ty = c.y + dy;
          if (tx >= 0 && ty >= 0 && tx < n && ty < n) wanted.add(`${z}/${tx}/${ty}`);
        }
    }
  };
  around(REGION.lat, REGION.lng, REGION.zooms, REGION.reach);
  for (const p of fixturePositions()) around(p.lat, p.lng, STREETS.zooms, STREETS.reach);

  rmSync(out, { recursive: true, force: true });
  for (const key of [...wanted].sort()) {
    const [z, x, y] = key.split("/").map(Number) as [number, number, number];
    mkdirSync(join(out, String(z), String(x)), { recursive: true });
    writeFileSync(join(out, String(z), String(x), `${y}.png`), tile(z, x, y));
  }
  console.log(`${wanted.size} tiles in ${out}`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
