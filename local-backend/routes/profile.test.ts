/*
 * Drives both profile routes over real HTTP against one back end shared by the whole suite. Each
 * test registers its own copy of a fixture resident and sends multipart forms with that copy's
 * token, so an edit in one test can't show up in another. Outcomes are checked in the response, in
 * the stored resident and in the forms the route recorded.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";
import { sampleUploads } from "../test_support";
import { residentById, residents } from "./auth";
import { sentProfileForms } from "./profile";

describe("profile resources", () => {
  let backend: Backend;
  // Counts across the whole suite, not per fixture: a first copy of "u-unverified" becomes
  // "u-unverified-1" and the next copy of any fixture ends in 2, so ids never collide.
  let serial = 0;
  beforeAll(async () => {
    backend = await createBackend();
  });
  afterAll(() => backend.close());
  afterEach(() => backend.state.faults.clear());

  /** A copy of a fixture resident under an id of this test, and a bearer token for it. */
  const residentLike = (fixtureId: string) => {
    const userId = `${fixtureId}-${++serial}`;
    const source = residentById(backend.state, fixtureId)!;
    const email = `${userId}@nestora.test`;
    // The map is keyed by email, so the copy needs its own. The deep clone matters because the
    // routes write to the stored resident in place.
    residents(backend.state).set(email, { ...structuredClone(source), user_id: userId, email });
    return { userId, token: backend.state.issueToken(userId) };
  };

  // No content-type is set here: fetch adds it with the boundary of the FormData, and a
  // hand-written one would lack that boundary.
  const post = (path: string, token: string, form: FormData) =>
    fetch(`${backend.url}/mobile${path}`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
  const formOf = (parts: Record<string, string>, image?: Blob) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(parts)) form.append(k, v);
    if (image) form.append("image", image, "image upload");
    return form;
  };
  // The route reads the picture type from the bytes and not from this label, so the sample has to
  // hold real PNG data.
  const png = new Blob([new Uint8Array(sampleUploads.png)], { type: "image/png" });

  it("completes a profile: parts read as sent, the date kept as ISO text, units null or a list, the picture served", async () => {
    // The first resident has no unit, which must come back as null and not as an empty list; the
    // second has one, which comes back as a list of one.
    for (const [fixture, units] of [
      ["u-unverified", null],
      ["u-no-phone", "list"],
    ] as const) {
      const { userId, token } = residentLike(fixture);
      // The route doesn't read the email part, so "x@y" changes nothing, yet it still appears
      // among the recorded names. The date is parsed as "d MMM yyyy", turning "7 Mar 1991" into
      // "1991-03-07".
      const res = await post(
        "/auth/profile",
        token,
        formOf({ email: "x@y", name: "Nur Aina", phone_number: "+60123456789", dob: "7 Mar 1991" }, png),
      );
      expect(res.status).toBe(200);
      const { data } = (await res.json()) as { data: Record<string, unknown> };
      expect(data).toMatchObject({
        user_id: userId,
        full_name: "Nur Aina",
        phone_number: "+60123456789",
        date_of_birth: "1991-03-07",
      });
      if (units === null) expect(data.units).toBeNull();
      else expect(data.units).toEqual([expect.objectContaining({ id: "unit-b-3-1" })]);
      const sent = sentProfileForms(backend.state).get(userId)!.at(-1)!;
      expect(sent.names).toEqual(["email", "name", "phone_number", "dob", "image"]);
      expect(sent.file("image")).toMatchObject({ filename: "image upload", type: "image/png" });
      // The picture is stored without an owner, so its absolute address serves it with no token.
      const picture = await fetch(data.image as string);
      expect(picture.headers.get("content-type")).toBe("image/png");
      expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array(await png.arrayBuffer()));
      // Sign-in answers with the completed profile from now on.
      expect(residentById(backend.state, userId)).toMatchObject({ full_name: "Nur Aina" });
    }
  });

  it("refuses a completion without a name, a number or a readable date", async () => {
    const { token } = residentLike("u-unverified");
    // Each case spoils one part. The third date fails by its layout: this form takes only "d MMM
    // yyyy", so even a plain ISO date would be refused.
    const cases: Record<string, string>[] = [
      { phone_number: "+60123456789", dob: "7 Mar 1991" },
      { name: "A", phone_number: "", dob: "7 Mar 1991" },
      { name: "A", phone_number: "+60123456789", dob: "1991-03-07x" },
    ];
    for (const parts of cases) {
      expect((await post("/auth/profile", token, formOf(parts))).status).toBe(422);
    }
  });

  it("edits a profile: only the parts sent change, and the whole body is the profile", async () => {
    const { userId, token } = residentLike("u-verified");
    const res = await post(
      `/profile/${encodeURIComponent(userId)}`,
      token,
      formOf({
        _method: "PATCH",
        name: "Aina R",
        dob: "1992-11-30 00:00:00.000",
        religion: "Other religions",
      }),
    );
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    // Race and phone number weren't sent, so they keep the fixture's values; the time after the
    // date is dropped.
    expect(body).toMatchObject({
      user_id: userId,
      full_name: "Aina R",
      date_of_birth: "1992-11-30",
      religion: "Other religions",
      race: "Malay",
      phone_number: "60123456789",
    });
    expect(body).not.toHaveProperty("unit");

    const phone = await post(
      `/profile/${userId}`,
      token,
      formOf({ _method: "PATCH", phone_number: "+60187654321" }),
    );
    expect(((await phone.json()) as Record<string, unknown>).phone_number).toBe("+60187654321");
  });

  it("refuses another resident's profile (403), a form without the PATCH override and an unreadable date", async () => {
    const { token } = residentLike("u-verified");
    const other = residentLike("u-unverified");
    // A clone is needed because the route edits the resident in place; a plain reference would
    // always equal itself.
    const before = structuredClone(residentById(backend.state, other.userId));
    expect(
      (await post(`/profile/${other.userId}`, token, formOf({ _method: "PATCH", name: "X" }))).status,
    ).toBe(403);
    expect(residentById(backend.state, other.userId)).toEqual(before);
    expect((await post(`/profile/${other.userId}`, other.token, formOf({ name: "X" }))).status).toBe(422);
    // "31 Feb" already fails the edit form's numeric pattern. The date is checked before any field
    // is written, so the resident stays as it was.
    expect(
      (await post(`/profile/${other.userId}`, other.token, formOf({ _method: "PATCH", dob: "31 Feb" })))
        .status,
    ).toBe(422);
    expect(residentById(backend.state, other.userId)).toEqual(before);
  });

  it("misbehaves on both paths when told to", async () => {
    const { userId, token } = residentLike("u-verified");
    for (const path of ["/auth/profile", `/profile/${userId}`]) {
      // Without the fault, this form would get 422 from the completion route, so a 500 shows that
      // the fault answers first. Each fault is spent after one request.
      backend.fault(`/mobile${path}`, { status: 500, times: 1 });
      expect((await post(path, token, formOf({ _method: "PATCH" }))).status).toBe(500);
      backend.fault(`/mobile${path}`, { malformed: true, times: 1 });
      await expect((await post(path, token, formOf({ _method: "PATCH" }))).json()).rejects.toThrow();
    }
  });
});
