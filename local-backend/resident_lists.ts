import type { BackendState } from "./server";

/**
 * Every resident's list kept in the server's state under a fixture's name, first filled from that
 * fixture, which maps user ids to their entries.
 */
export function residentLists<T>(state: BackendState, fixture: string): Map<string, T[]> {
  return state.get(
    `list:${fixture}`,
    () => new Map(Object.entries(state.fixture<Record<string, T[]>>(fixture))),
  );
}

/**
 * A list kept per resident in the server's state, first filled from a fixture that maps user ids to
 * their entries (a resident the fixture lacks starts with none). Routes that add entries (a POST of
 * the same resource) push onto the same list.
 */
export function residentList<T>(state: BackendState, fixture: string, userId: string): T[] {
  const all = residentLists<T>(state, fixture);
  let list = all.get(userId);
  if (!list) all.set(userId, (list = []));
  return list;
}
