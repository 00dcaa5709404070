// @vitest-environment jsdom
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
// jsdom's File cannot be read; the browser's can, as Node's can.
import { File } from "node:buffer";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAppFiles } from "../files/app_files";
import { NodeFiles } from "../files/node_files";
import { appOwnedBlob, deleteAppOwnedFile } from "../files/app_owned_file";
import { pickDocument, pickPicture } from "./pickers";

/**
 * Each test gets its own root directory, so a check that no picked directory exists cannot be
 * upset by a copy an earlier test made.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "nestora-pickers-"));
  setAppFiles(new NodeFiles(root));
});
afterEach(() => {
  setAppFiles(undefined);
  rmSync(root, { recursive: true, force: true });
});

/** The open picker's input, as the resident's system sees it. */
function openPicker(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>("input[type=file][data-picker]");
  if (!input) throw new Error("no picker is open");
  return input;
}

/**
 * Plays the browser's two outcomes: a cancel event when there is no file, otherwise a change
 * event. chooseFile listens for both and settles on whichever comes.
 */
function answer(input: HTMLInputElement, file: File | undefined): void {
  if (!file) {
    input.dispatchEvent(new Event("cancel"));
    return;
  }
  // An own property shadows the DOM's files getter, since a script cannot build a FileList from an
  // array. It must be set before the change event, whose handler reads files[0] at once.
  Object.defineProperty(input, "files", { value: [file] });
  input.dispatchEvent(new Event("change"));
}

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

describe("pickers", () => {
  it("a picked picture comes back as an app-owned copy with its name, type and size", async () => {
    const picked = pickPicture("gallery");
    const input = openPicker();
    expect([input.accept, input.hasAttribute("capture")]).toEqual(["image/*", false]);
    // The name carries parent-directory steps and an upper-case extension on purpose. The copy
    // keeps the name as given, while its path stays under the root with a 36-character id and a
    // lower-case .jpg.
    answer(input, new File([jpeg], "../../My Photo.JPG", { type: "image/jpeg" }));
    // The promise settles only after the input is answered, so awaiting it any earlier would hang.
    const copy = (await picked)!;

    expect(copy).toMatchObject({ name: "../../My Photo.JPG", type: "image/jpeg", size: jpeg.length });
    expect(copy.path.startsWith(join(root, "tmp", "picked"))).toBe(true);
    expect(copy.path).toMatch(/\/[0-9a-f-]{36}\.jpg$/);
    expect(new Uint8Array(readFileSync(copy.path))).toEqual(jpeg);
    const blob = await appOwnedBlob(copy);
    expect([blob.type, blob.size]).toEqual(["image/jpeg", jpeg.length]);
    // The input is removed before the promise resolves, so no hidden inputs pile up.
    expect(document.querySelector("input[data-picker]")).toBeNull();
  });

  it("a cancelled picker answers nothing and keeps nothing", async () => {
    const picked = pickPicture("camera");
    const input = openPicker();
    expect(input.getAttribute("capture")).toBe("environment");
    answer(input, undefined);
    expect(await picked).toBeUndefined();
    // A cancel makes pick return before copyToAppFiles runs, so not even the directory is created.
    expect(existsSync(join(root, "tmp", "picked"))).toBe(false);
    expect(document.querySelector("input[data-picker]")).toBeNull();
  });

  it("a document picker filters by type where asked, and takes any file otherwise", async () => {
    const pdf = pickDocument({ accept: ".pdf,application/pdf" });
    expect(openPicker().accept).toBe(".pdf,application/pdf");
    answer(openPicker(), new File(["%PDF-1.4"], "lease.pdf", { type: "application/pdf" }));
    expect(await pdf).toMatchObject({ name: "lease.pdf", type: "application/pdf", size: 8 });

    const any = pickDocument();
    // Without a filter the accept attribute is never set and reads as empty. The first picker's
    // input has left the page by now, so this finds the second one.
    expect(openPicker().accept).toBe("");
    answer(openPicker(), new File(["plain"], "notes", { type: "" }));
    const copy = (await any)!;
    expect(copy).toMatchObject({ name: "notes", type: "", size: 5 });
    // A name without a dot gives a path that ends at the id, with no extension.
    expect(copy.path).toMatch(/\/[0-9a-f-]{36}$/);
  });

  it("a deleted copy is gone, and deleting it again is no error", async () => {
    const picked = pickPicture("gallery");
    answer(openPicker(), new File([jpeg], "a.jpg", { type: "image/jpeg" }));
    const copy = (await picked)!;
    await deleteAppOwnedFile(copy);
    expect(existsSync(copy.path)).toBe(false);
    await expect(deleteAppOwnedFile(copy)).resolves.toBeUndefined();
  });
});
