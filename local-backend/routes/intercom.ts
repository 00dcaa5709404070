import { askedProperty } from "../property_access";
import type { BackendState, RouteModule } from "../server";

// The intercom directory of a property: its contacts by group, in the order the groups are offered.
// Beta Heights has one group of 5,000 contacts, for long-list checks.

const BIG_PROPERTY = "prop-beta-heights";
export const BIG_GROUP_SIZE = 5000;

/** A directory of `size` generated contacts in one group, and three in a second. */
export function bigDirectory(propertyId = BIG_PROPERTY, size = BIG_GROUP_SIZE): Record<string, unknown[]> {
  const contacts = Array.from({ length: size }, (_, i) => ({
    uuid: `ic-big-${i + 1}`,
    property_id: propertyId,
    name: `Unit ${String(i + 1).padStart(4, "0")} Intercom`,
    phone_number: `03-7${String(i).padStart(7, "0")}`,
    image: null,
    created_at: "2023-03-01T00:00:00Z",
    updated_at: "2023-03-01T00:00:00Z",
    deleted_at: null,
  }));
  return { Residents: contacts, Security: contacts.slice(0, 3) };
}

type Directory = Record<string, unknown>;

const overrides = (state: BackendState) =>
  state.get("intercom:overrides", () => new Map<string, Directory>());

/** Puts a property's directory in place of its fixture (benchmarks, tests). */
export function setIntercomDirectory(state: BackendState, propertyId: string, directory: Directory): void {
  overrides(state).set(propertyId, directory);
}

const routes: RouteModule = (app, state) => {
  app.get("/mobile/intercom", async (req, reply) => {
    const propertyId = askedProperty(state, req, reply);
    if (propertyId === undefined) return reply;
    const override = overrides(state).get(propertyId);
    if (override) return override;
    if (propertyId === BIG_PROPERTY) return bigDirectory();
    return state.fixture<Record<string, unknown>>("intercom/directory")[propertyId] ?? {};
  });
};
export default routes;
