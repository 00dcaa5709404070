import type { BackendState } from "./server";

/**
 * A list kept per resident in the server's state, first filled from a fixture that maps user ids to
 * their entries (a resident the fixture lacks starts with none). Routes that add entries (a POST of
 * the same resource) push onto the same list.
 */
export function residentList<T>(state: BackendState, fixture: string, userId: string): T[] {
  const all = state.get(
    `list:${fixture}`,
    () => new Map(Object.entries(state.fixture<Record<string, T[]>>(fixture))),
  );
  let list = all.get(userId);
  if (!list) all.set(userId, (list = []));
  return list;
}
