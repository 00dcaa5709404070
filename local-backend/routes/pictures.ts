// Pictures and map tiles.
// - Every picture address that a fixture names ("/images/<name>.png", ".jpg", ".jpeg", ".webp") is
//   served as a picture generated from its name, so no fixture points at a missing file; any other
//   address below "/images/" answers 404 (what the app's pictures do with a missing one).
// - "/tiles/{z}/{x}/{y}.png" serves the offline map tiles that scripts/make_tiles.ts wrote into
//   public/tiles; a tile outside that set answers 404 and the map shows its marker on a blank ground.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { backendRoot, type RouteModule } from "../server";
import { encodePng, hashOf, type Rgb } from "../png";

export const PICTURE_ADDRESS = /^\/images\/[A-Za-z0-9_-][A-Za-z0-9_.-]*\.(?:png|jpe?g|webp)$/;

/** Every picture address named anywhere in the fixtures. */
export function fixturePictureAddresses(fixtures: unknown): Set<string> {
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === "string") {
      if (PICTURE_ADDRESS.test(value)) found.add(value);
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === "object") Object.values(value).forEach(walk);
  };
  walk(fixtures);
  return found;
}

/** A 480 x 300 picture of a building under a sky, coloured after its name. */
export function pictureFor(address: string): Buffer {
  const hash = hashOf(address);
  const hue = (hash % 360) / 360;
  const sky = hsl(hue, 0.45, 0.82);
  const wall = hsl(hue, 0.35, 0.55);
  const windowLight: Rgb = [250, 236, 180];
  const ground: Rgb = [120, 150, 110];
  const width = 480;
  const height = 300;
  const left = 120 + (hash % 60);
  const right = left + 200;
  const top = 70 + ((hash >> 8) % 40);
  return encodePng(width, height, (x, y) => {
    if (y >= 250) return ground;
    if (x >= left && x < right && y >= top) {
      const wx = (x - left) % 40;
      const wy = (y - top) % 36;
      return wx > 12 && wx < 30 && wy > 10 && wy < 26 ? windowLight : wall;
    }
    const shade = 1 - y / 900;
    return [sky[0] * shade, sky[1] * shade, sky[2] * shade].map(Math.round) as unknown as Rgb;
  });
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h * 12) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const tilesDir = join(backendRoot, "public", "tiles");

const routes: RouteModule = (app, state) => {
  const addresses = fixturePictureAddresses(state.fixtures);
  const made = new Map<string, Buffer>();

  app.get("/images/*", async (req, reply) => {
    const path = req.url.split("?")[0]!;
    if (!addresses.has(path)) return reply.code(404).send({ message: "Not Found" });
    let picture = made.get(path);
    if (!picture) made.set(path, (picture = pictureFor(path)));
    return reply.type("image/png").header("cache-control", "public, max-age=3600").send(picture);
  });

  app.get<{ Params: { z: string; x: string; file: string } }>("/tiles/:z/:x/:file", async (req, reply) => {
    const { z, x } = req.params;
    const y = /^(\d{1,7})\.png$/.exec(req.params.file)?.[1];
    if (!y || ![z, x].every((n) => /^\d{1,7}$/.test(n)))
      return reply.code(404).send({ message: "Not Found" });
    const file = join(tilesDir, z, x, `${y}.png`);
    if (!existsSync(file)) return reply.code(404).send({ message: "Not Found" });
    return reply.type("image/png").header("cache-control", "public, max-age=86400").send(readFileSync(file));
  });
};
export default routes;
