/*
 * Checks that the tutorial list turns the back end's own paths into absolute addresses that can be
 * fetched.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";

let backend: Backend;
beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

describe("tutorials", () => {
  it("lists six tutorials, this back end's pages as absolute addresses that serve them", async () => {
    const res = await fetch(`${backend.url}/mobile/tutorial/list`, {
      headers: { authorization: `Bearer ${backend.state.issueToken("u-ostrel-a")}` },
    });
    const { tutorialList } = (await res.json()) as { tutorialList: { url?: string }[] };
    // Only addresses starting with "/" gain this back end's origin. The external one passes
    // through unchanged, and the entry without an address stays without one.
    expect(tutorialList.map((t) => t.url)).toEqual([
      `${backend.url}/tutorials/visitor.html`,
      `${backend.url}/tutorials/facility.html`,
      `${backend.url}/tutorials/probe.html`,
      "http://tutorials.nestora.invalid/payment.html",
      undefined,
      `${backend.url}/tutorials/survey.html`,
    ]);
    const page = await fetch(tutorialList[2]!.url!);
    expect(await page.text()).toContain("probeRan");
  });
});
