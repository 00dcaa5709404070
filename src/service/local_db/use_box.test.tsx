// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Box } from "../../platform/store/box";
import { NodeFsBackend } from "../../platform/store/node_fs_backend";
import { Store } from "../../platform/store/store";
import { useBox } from "./use_box";

let dir: string;
let stores: Store[];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "nestora-usebox-"));
  stores = [];
});
// Unmounting comes first, so no view still listens when its store closes, and the directory is
// removed last, once the stores opened in the test have closed.
afterEach(async () => {
  cleanup();
  await Promise.all(stores.map((s) => s.close()));
  await rm(dir, { recursive: true, force: true });
});

/**
 * Each call makes a separate store on the same directory, so two calls in one test act as two
 * contexts sharing the files.
 */
function store(): Store {
  const s = new Store(new NodeFsBackend(dir));
  stores.push(s);
  return s;
}

/**
 * These counters are not reset between tests, so a check compares with a value taken earlier.
 */
const renders = { all: 0, name: 0 };

function Count({ box }: { box: Box }) {
  renders.all++;
  useBox(box);
  return <p data-testid="count">{box.length}</p>;
}

function Name({ box }: { box: Box }) {
  renders.name++;
  useBox(box, ["name"]);
  return <p data-testid="name">{String(box.get("name"))}</p>;
}

describe("useBox", () => {
  it("re-renders on changes of the collection, or of its keys only", async () => {
    const box = await store().openBox("view");
    render(
      <>
        <Count box={box} />
        <Name box={box} />
      </>,
    );
    expect(screen.getByTestId("name").textContent).toBe("null");
    await act(async () => {
      await box.put("name", "Aisyah");
    });
    expect(screen.getByTestId("name").textContent).toBe("Aisyah");
    expect(screen.getByTestId("count").textContent).toBe("1");
    // Name listens to "name" only: the write of "other" takes the length from 1 to 2, which Count
    // shows, while Name's counter must not move.
    const before = renders.name;
    await act(async () => {
      await box.put("other", 1);
    });
    expect(screen.getByTestId("count").textContent).toBe("2");
    expect(renders.name).toBe(before);
  });

  it("shows what another context wrote once the collection is opened again", async () => {
    const mine = store();
    const box = await mine.openBox("view");
    render(<Count box={box} />);
    const other = await store().openBox("view");
    await other.add("from the worker");
    await other.add("and another");
    // The second openBox's result is dropped and Count keeps its first box, so the 2 can appear
    // only if reopening refills that same object and notifies its listeners.
    await act(async () => {
      await box.close();
      await mine.openBox("view");
    });
    expect(screen.getByTestId("count").textContent).toBe("2");
  });
});
