// Writes the pictures that the local back end serves (local-backend/public/images/): the properties'
// pictures that the fixtures name and the emergency contacts' pictures. The output is the same on every
// run, so the committed files change only when this script does.
//   npx tsx scripts/make_pictures.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { projectRoot } from "./services";

type Rgb = [number, number, number];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** An RGB PNG whose pixels `paint` gives. */
export function buildPng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;

/** A sky over a row of buildings with lit windows: a property's picture. */
function building(sky: Rgb, ground: Rgb, seed: number) {
  return (x: number, y: number): Rgb => {
    const w = 480;
    const h = 320;
    const tower = Math.floor(x / 60);
    const top = 90 + ((tower * 37 + seed) % 5) * 25;
    if (y > h - 30) return ground;
    if (y > top && x % 60 > 6) {
      const lit = (x % 60) % 14 < 8 && (y - top) % 22 < 12 && ((x >> 3) + (y >> 4) + seed) % 3 !== 0;
      return lit ? [250, 222, 140] : mix([70, 78, 110], [40, 44, 70], y / h);
    }
    return mix(sky, [255, 255, 255], Math.min(1, (y / w) * 1.6));
  };
}

/** A plain coloured field with a white cross or ring: an emergency contact's picture. */
function badge(colour: Rgb, ring: boolean) {
  return (x: number, y: number): Rgb => {
    const dx = x - 160;
    const dy = y - 120;
    const d = Math.hypot(dx, dy);
    const mark = ring
      ? d > 55 && d < 75
      : (Math.abs(dx) < 18 && Math.abs(dy) < 60) || (Math.abs(dy) < 18 && Math.abs(dx) < 60);
    return mark ? [255, 255, 255] : mix(colour, [20, 20, 30], d / 400);
  };
}

const pictures: [string, number, number, (x: number, y: number) => Rgb][] = [
  ["property-alpha-court.png", 480, 320, building([86, 140, 220], [60, 110, 70], 1)],
  ["property-ostrel-kepong.png", 480, 320, building([236, 150, 90], [90, 100, 60], 4)],
  ["emergency-police.png", 320, 240, badge([30, 60, 160], false)],
  ["emergency-rescue.png", 320, 240, badge([200, 60, 40], true)],
  ["emergency-operator.png", 320, 240, badge([40, 130, 110], true)],
];

const dir = join(projectRoot, "local-backend", "public", "images");
mkdirSync(dir, { recursive: true });
for (const [name, w, h, paint] of pictures) writeFileSync(join(dir, name), buildPng(w, h, paint));
