// The fixture residents' accounts in the Auth emulator, so a newcomer can sign in at once after
// `npm start`, and no one can take a fixture resident's e-mail by creating its account first. Every
// resident of every fixture file of residents (a list of records with "user_id" and "email") gets an
// account with its e-mail address and the one development password (NESTORA_FIXTURE_PASSWORD), except
// the residents meant to be registered through the app.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { projectRoot } from "./services";

export const fixturePassword = (): string => process.env.NESTORA_FIXTURE_PASSWORD || "resident-pass";

export const fixturesDir = join(projectRoot, "local-backend", "fixtures");

/** Residents on file that the app's registration creates the account of, so none is made for them. */
export const REGISTERED_THROUGH_APP = ["auth/ostrel_residents"];

export type Resident = { email: string; user_id: string; full_name?: string; unit?: unknown };

const isResident = (r: unknown): r is Resident =>
  typeof r === "object" &&
  r !== null &&
  typeof (r as Resident).email === "string" &&
  typeof (r as Resident).user_id === "string";

/** Every fixture file (its name without ".json", "auth/residents") with what it holds. */
export function fixtureFiles(): { name: string; content: unknown }[] {
  const files: { name: string; content: unknown }[] = [];
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true }).sort((a, b) =>
      a.name < b.name ? -1 : 1,
    )) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith(".json"))
        files.push({
          name: relative(fixturesDir, path).slice(0, -5).split("\\").join("/"),
          content: JSON.parse(readFileSync(path, "utf8")),
        });
    }
  };
  walk(fixturesDir);
  return files;
}

/** The residents meant to sign in with the fixture password, from every fixture file of residents. */
export function fixtureResidents(): Resident[] {
  return fixtureFiles()
    .filter(({ name }) => !REGISTERED_THROUGH_APP.includes(name))
    .flatMap(({ content }) => (Array.isArray(content) && content.every(isResident) ? content : []));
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
