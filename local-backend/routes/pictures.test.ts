/*
 * Checks that picture addresses named in the fixtures and the map tiles the app needs are really
 * served, and that other addresses answer 404. The fixtures are read from disk here and searched
 * with the same function the route uses, then each address found is fetched from a running
 * backend.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backendRoot, createBackend, type Backend } from "../server";
import { fixturePictureAddresses } from "./pictures";
import { tileOf } from "../../scripts/make_tiles";

let backend: Backend;
beforeAll(async () => {
  backend = await createBackend();
});
afterAll(async () => {
  await backend.close();
});

/**
 * The eight-byte signature that opens every PNG file.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function fixtureFiles(dir = join(backendRoot, "fixtures")): unknown[] {
  // Each parsed file is wrapped in an array because `flatMap` flattens one level; a fixture that
  // is itself a list stays one entry.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? fixtureFiles(join(dir, e.name))
      : e.name.endsWith(".json")
        ? [JSON.parse(readFileSync(join(dir, e.name), "utf8"))]
        : [],
  );
}

async function picture(path: string): Promise<{ status: number; type: string | null; head: number[] }> {
  const answer = await fetch(`${backend.url}${path}`);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  return { status: answer.status, type: answer.headers.get("content-type"), head: [...bytes.slice(0, 8)] };
}

describe("pictures", () => {
  it("every picture address of the fixtures answers a picture", async () => {
    const addresses = [...fixturePictureAddresses(fixtureFiles())];
    // Guards the loop below, which would pass without checking anything if no address were found.
    expect(addresses).toContain("/images/property-alpha-court.png");
    for (const address of addresses)
      expect({ address, ...(await picture(address)) }).toEqual({
        address,
        status: 200,
        type: "image/png",
        head: PNG,
      });
  });

  // `fetch` resolves the ".." before sending, so the second path arrives as
  // "/fixtures/auth/residents.json", outside the pictures route.
  it.each(["/images/nobody-named-this.png", "/images/../fixtures/auth/residents.json", "/images/"])(
    "%s answers 404",
    async (path) => {
      expect((await picture(path)).status).toBe(404);
    },
  );

  it("finds addresses anywhere in a fixture, and only picture addresses", () => {
    // Left out are a wrong extension, a full URL, a name starting with a dot, and values that are
    // not strings.
    const found = fixturePictureAddresses({
      list: [{ image: "/images/a.jpg" }, { nested: { logo: "/images/b-2.webp" } }],
      other: ["/images/c.txt", "https://elsewhere.example/d.png", "/images/.hidden.png", 7, null],
    });
    expect([...found].sort()).toEqual(["/images/a.jpg", "/images/b-2.webp"]);
  });
});

describe("map tiles", () => {
  it("has the tiles around every fixture property at the zoom the maps move to, and the region", async () => {
    const positions = [
      [3.139, 101.6869],
      [3, 101],
      [3.1579, 101.7123],
    ];
    const wanted = positions.map(([lat, lng]) => ({ z: 15, ...tileOf(lat!, lng!, 15) }));
    wanted.push({ z: 5, ...tileOf(3.8621779, 101.8945844, 5) });
    for (const { z, x, y } of wanted) expect((await picture(`/tiles/${z}/${x}/${y}.png`)).head).toEqual(PNG);
  });

  // The first address is well formed but has no tile file. The others fail the pattern: a letter
  // for x, a wrong extension, and eight digits where at most seven are allowed.
  it.each(["/tiles/15/1/1.png", "/tiles/15/x/1.png", "/tiles/15/1/1.jpg", "/tiles/99999999/1/1.png"])(
    "%s answers 404",
    async (path) => {
      expect((await picture(path)).status).toBe(404);
    },
  );
});
