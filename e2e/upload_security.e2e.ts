// Uploads in the browser: pages posing as pictures are refused where a resident can send a picture,
// and a picture whose bytes also hold a page, sent under a page's media type, is served as the picture
// it is: opened in another resident's signed-in browser it runs no script and cannot reach the app's
// storage.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { residents } from "../local-backend/routes/auth";
import { sampleUploads } from "../local-backend/test_support";
import { screenshot, screenshotDir, startStack, type Stack } from "./harness";
import { mainScreenPage, ownResident, signIn } from "./resident";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

type Sent = { path: string; fields: Record<string, string>; part: string; base64: string; type: string };

/** Sends a multipart form from the page, as the resident's browser would, with a token of theirs. */
function sendFrom(page: Page, token: string, sent: Sent): Promise<{ status: number; body: unknown }> {
  return page.evaluate(
    async ({ sent, token }) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(sent.fields)) form.append(name, value);
      const bytes = Uint8Array.from(atob(sent.base64), (c) => c.charCodeAt(0));
      form.append(sent.part, new Blob([bytes], { type: sent.type }), "picture");
      const res = await fetch(sent.path, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, accept: "application/json" },
        body: form,
      });
      return { status: res.status, body: (await res.json()) as unknown };
    },
    { sent, token },
  );
}

// A PNG with a page after its end: a browser sniffing it as HTML would run the script.
const polyglot = Buffer.concat([
  sampleUploads.png,
  Buffer.from("<html><body><script>document.title = 'ran'; localStorage.setItem('taken', '1');</script>"),
]);

describe("uploaded files", () => {
  it("refuses pages as pictures, and serves a picture with a lying type as what its bytes are", async () => {
    const emailA = await ownResident(stack, "aina@nestora.test", "upload-a");
    const userA = residents(stack.backend.state).get(emailA)!.user_id;
    const a = await signIn(stack, emailA);
    const token = stack.backend.state.issueToken(userA);

    const routes: Omit<Sent, "base64" | "type">[] = [
      { path: "/mobile/profile/" + userA, fields: { _method: "PATCH" }, part: "image" },
      {
        path: "/mobile/marketplace",
        fields: {
          title: "Lamp",
          description: "",
          category_id: "cat-furniture",
          price: "1999",
          stock: "1",
          property_id: "prop-alpha-court",
        },
        part: "images",
      },
      {
        path: "/mobile/feedback",
        fields: { title: "Lift", description: "Noise", category_id: "fc-alpha-lifts" },
        part: "images[]",
      },
    ];
    const pages = { html: sampleUploads.html, svg: sampleUploads.svg };
    const answers: [string, string, number, unknown][] = [];
    for (const route of routes)
      for (const [kind, bytes] of Object.entries(pages)) {
        const { status, body } = await sendFrom(a.page, token, {
          ...route,
          base64: bytes.toString("base64"),
          type: kind === "svg" ? "image/svg+xml" : "image/png",
        });
        answers.push([route.path, kind, status, (body as { message?: string }).message]);
      }
    expect(answers).toEqual(
      routes.flatMap((r) =>
        ["html", "svg"].map((kind) => [
          r.path,
          kind,
          422,
          expect.stringMatching(/ file must be a PNG, JPEG/),
        ]),
      ),
    );

    const sent = await sendFrom(a.page, token, {
      ...routes[0]!,
      base64: polyglot.toString("base64"),
      type: "text/html",
    });
    expect(sent.status).toBe(200);
    const address = (sent.body as { image: string }).image;
    expect(new URL(address).origin).toBe(stack.url);
    await mainScreenPage(a.page).getByText("Welcome toAlpha Court").waitFor();
    await screenshot(a.page, "upload_security_sender");

    // A second resident, signed in on another phone, opens the picture's address.
    const emailB = await ownResident(stack, "aina@nestora.test", "upload-b");
    const b = await signIn(stack, emailB);
    const before = await b.page.evaluate(() => ({
      keys: Object.keys(localStorage).sort(),
      title: document.title,
    }));
    const tab = await b.context.newPage();
    const response = await tab.goto(address);
    expect([
      response!.headers()["content-type"],
      response!.headers()["x-content-type-options"],
      response!.headers()["content-security-policy"],
    ]).toEqual(["image/png", "nosniff", "sandbox; default-src 'none'"]);
    const inside = await tab.evaluate(() => {
      const reach = (get: () => unknown) => {
        try {
          get();
          return "reachable";
        } catch (e) {
          return (e as Error).name;
        }
      };
      return {
        title: document.title,
        origin: origin,
        scripts: document.scripts.length,
        localStorage: reach(() => localStorage.length),
        indexedDB: reach(() => indexedDB.open("nestora-probe")),
      };
    });
    expect(inside).toEqual({
      title: expect.not.stringMatching(/^ran$/),
      origin: "null",
      scripts: 0,
      localStorage: "SecurityError",
      indexedDB: "SecurityError",
    });
    mkdirSync(screenshotDir, { recursive: true });
    await tab.screenshot({ path: join(screenshotDir, "upload_security_opened_picture.png") });
    await tab.close();
    // The resident's own app is as it was: nothing was written into its storage.
    expect(
      await b.page.evaluate(() => ({ keys: Object.keys(localStorage).sort(), title: document.title })),
    ).toEqual(before);
    await mainScreenPage(b.page).getByText("Welcome toAlpha Court").waitFor();
    await screenshot(b.page, "upload_security_second_resident");
    await a.context.close();
    await b.context.close();
  });
});
