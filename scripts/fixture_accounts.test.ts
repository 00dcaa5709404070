/*
 * Proves that the residents in the fixture files can sign in, first at the Auth emulator and then
 * at the local back end. The e-mail addresses are gathered while the tests are being collected,
 * because it.each needs its rows by then. Both the emulator and the fixture files are real, so the
 * emulator must be running.
 */
import { describe, expect, it } from "vitest";
import { createBackend } from "../local-backend/server";
import { authEmulatorUrl } from "./emulator_address";
import {
  createFixtureAccounts,
  fixtureFiles,
  fixturePassword,
  REGISTERED_THROUGH_APP,
} from "./fixture_accounts";

/** Every e-mail address anywhere in a fixture file, by file. */
function emailsByFile(): [string, string][] {
  const found: [string, string][] = [];
  // Searches at any depth, while fixtureResidents takes only files that are a list made up wholly
  // of residents. An address that sits elsewhere gets no account and so fails its row.
  const walk = (file: string, value: unknown): void => {
    if (Array.isArray(value)) value.forEach((v) => walk(file, v));
    else if (value && typeof value === "object")
      for (const [key, inner] of Object.entries(value)) {
        if (key === "email" && typeof inner === "string") found.push([file, inner]);
        else walk(file, inner);
      }
  };
  for (const { name, content } of fixtureFiles()) walk(name, content);
  return found;
}

describe("fixture residents' accounts", () => {
  // Every fixture file is read, so a resident added to any of them without an account fails here.
  const meantToSignIn = emailsByFile().filter(([file]) => !REGISTERED_THROUGH_APP.includes(file));

  it("covers the residents of more than one fixture file", () => {
    // With no rows, it.each would run nothing and still pass.
    expect(new Set(meantToSignIn.map(([file]) => file)).size).toBeGreaterThan(1);
  });

  it.each(meantToSignIn)("%s: %s signs in with the fixture password", async (_file, email) => {
    // Repeated for each row, which is harmless because accounts that exist are left alone.
    await createFixtureAccounts(authEmulatorUrl());
    const signIn = await fetch(
      `${authEmulatorUrl()}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
      {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email, password: fixturePassword(), returnSecureToken: true }),
      },
    );
    expect(signIn.status).toBe(200);
    const { idToken } = (await signIn.json()) as { idToken: string };
    const backend = await createBackend();
    try {
      const login = await fetch(`${backend.url}/mobile/auth/login`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${idToken}` },
        body: JSON.stringify({ email, user_type: "End User", fcm_id: null }),
      });
      expect(login.status).toBe(200);
      const { data } = (await login.json()) as { data: { user: { email: string; user_id: string } } };
      expect(data.user.email).toBe(email);
      // Refuses an id made of "u-" and twenty or more letters or digits.
      expect(data.user.user_id).not.toMatch(/^u-[A-Za-z0-9]{20,}$/);
    } finally {
      // Runs even when an expectation fails, so no server is left listening.
      await backend.close();
    }
  });
});
