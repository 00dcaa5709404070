import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "./server";

describe("local back end", () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await createBackend({
      routes: [(app) => void app.get("/mobile/echo", async (req) => ({ userId: req.userId }))],
    });
  });
  afterAll(() => backend.close());

  const fault = (body: object) =>
    fetch(`${backend.url}/__control/fault`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  it("answers /mobile only to bearer tokens it issued", async () => {
    const none = await fetch(`${backend.url}/mobile/echo`);
    expect(none.status).toBe(401);
    const forged = await fetch(`${backend.url}/mobile/echo`, { headers: { authorization: "Bearer forged" } });
    expect(forged.status).toBe(401);
    const token = backend.state.issueToken("u-1");
    const ok = await fetch(`${backend.url}/mobile/echo`, { headers: { authorization: `Bearer ${token}` } });
    expect(await ok.json()).toEqual({ userId: "u-1" });
  });

  it("misbehaves per path as told, and only as often as told", async () => {
    await fault({ path: "/mobile/echo", status: 500, body: { message: "boom" }, times: 1 });
    const failed = await fetch(`${backend.url}/mobile/echo`);
    expect([failed.status, await failed.json()]).toEqual([500, { message: "boom" }]);
    expect((await fetch(`${backend.url}/mobile/echo`)).status).toBe(401);

    await fault({ path: "/mobile/echo", malformed: true, times: 1 });
    const malformed = await fetch(`${backend.url}/mobile/echo`);
    await expect(malformed.json()).rejects.toThrow();

    await fault({ path: "/mobile/echo", nonJson: true, times: 1 });
    expect((await fetch(`${backend.url}/mobile/echo`)).headers.get("content-type")).toContain("text/html");

    await fault({ path: "/mobile/echo", redirect: "/pages/help.html", times: 1 });
    const redirected = await fetch(`${backend.url}/mobile/echo`, { redirect: "manual" });
    expect([redirected.status, redirected.headers.get("location")]).toEqual([302, "/pages/help.html"]);

    await fault({ path: "/mobile/echo", refuse: true, times: 1 });
    await expect(fetch(`${backend.url}/mobile/echo`)).rejects.toThrow();

    await fault({ path: "/mobile/echo", delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await fetch(`${backend.url}/mobile/echo`)).status).toBe(401);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("matches a fault to query values when it names them, before a fault of the bare path", async () => {
    await fault({ path: "/mobile/echo", query: { kind: "b" }, status: 503, times: 1 });
    expect((await fetch(`${backend.url}/mobile/echo?kind=a`)).status).toBe(401);
    await fault({ path: "/mobile/echo", status: 500 });
    expect((await fetch(`${backend.url}/mobile/echo?x=1&kind=b`)).status).toBe(503);
    expect((await fetch(`${backend.url}/mobile/echo?kind=b`)).status).toBe(500);
    await fetch(`${backend.url}/__control/faults`, { method: "DELETE" });
    expect((await fetch(`${backend.url}/mobile/echo?kind=b`)).status).toBe(401);
  });

  it("serves the legal, help and chat pages", async () => {
    for (const path of ["/pages/legal.html", "/pages/help.html", "/chat/"]) {
      const res = await fetch(`${backend.url}${path}`);
      expect(res.status, path).toBe(200);
      expect(res.headers.get("content-type")).toContain("text/html");
    }
  });
});

describe("click-to-chat stand-in", () => {
  it("shows the number and text of the link, escaped", async () => {
    const backend = await createBackend();
    try {
      const res = await fetch(
        `${backend.url}/pages/chat-service/60100000000?text=House%20Registration%3Cb%3E`,
      );
      const html = await res.text();
      expect(html).toContain('<span id="number">60100000000</span>');
      expect(html).toContain('<p id="text">House Registration&lt;b&gt;</p>');
    } finally {
      await backend.close();
    }
  });
});
