// The fixture residents' accounts in the Auth emulator, so a newcomer can sign in at once after
// `npm start`. Each resident the back end signs in from its fixtures (auth/residents.json, and the
// facility screens' residents in facility/residents.json) gets an account with its e-mail address and
// the one development password (NESTORA_FIXTURE_PASSWORD).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { projectRoot } from "./services";

export const fixturePassword = (): string => process.env.NESTORA_FIXTURE_PASSWORD || "resident-pass";

export type Resident = { email: string; user_id: string; full_name?: string; unit?: unknown };

const residentFiles = [
  ["auth", "residents.json"],
  ["facility", "residents.json"],
];

export function fixtureResidents(): Resident[] {
  return residentFiles
    .flatMap(
      (path) =>
        JSON.parse(
          readFileSync(join(projectRoot, "local-backend", "fixtures", ...path), "utf8"),
        ) as Resident[],
    )
    .filter((r) => typeof r.email === "string");
}

/** Creates the accounts that are missing; an account that exists already is left as it is. */
export async function createFixtureAccounts(
  emulatorUrl: string,
  password = fixturePassword(),
): Promise<string[]> {
  const created: string[] = [];
  for (const { email } of fixtureResidents()) {
    const answer = await fetch(
      `${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
      {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email, password, returnSecureToken: false }),
      },
    );
    if (answer.ok) created.push(email);
    else {
      const text = await answer.text();
      if (!text.includes("EMAIL_EXISTS"))
        throw new Error(`could not create the account ${email}: ${text.slice(0, 200)}`);
    }
  }
  return created;
}
