import { askedProperty } from "../property_access";
import type { BackendState, RouteModule } from "../server";

// The noticeboard of each property: its categories in order, its highlighted notices, the residents'
// likes and the views reported. A property without a fixture has an empty board.

/** A notice as kept here: the record the app reads, with the residents who like it. */
export type NoticeRecord = {
  id: string;
  like_count?: number | null;
  liked_by: string[];
  [key: string]: unknown;
};

export type Noticeboard = {
  notices: NoticeRecord[];
  /** Category names in the order offered, each with the ids of its notices. */
  categories: { name: string; notices: string[] }[];
  highlights: string[];
};

/** Every property's board, by property id, from the fixtures in notices/. */
function boards(state: BackendState): Map<string, Noticeboard> {
  return state.get("notices:boards", () => {
    const all = new Map<string, Noticeboard>();
    for (const name of Object.keys(state.fixtures))
      if (name.startsWith("notices/")) all.set(name.slice(8), state.fixture<Noticeboard>(name));
    return all;
  });
}

const EMPTY: Noticeboard = { notices: [], categories: [], highlights: [] };

/** The board of a property; one without a fixture is empty. */
export function noticeboard(state: BackendState, propertyId: string): Noticeboard {
  return boards(state).get(propertyId) ?? EMPTY;
}

/** Replaces a property's board (tests and benchmarks). */
export function setNoticeboard(state: BackendState, propertyId: string, board: Noticeboard): void {
  boards(state).set(propertyId, board);
}

/** How many views were reported for each notice id (tests read it). */
export function viewReports(state: BackendState): Map<string, number> {
  return state.get("notices:views", () => new Map<string, number>());
}

function findNotice(state: BackendState, id: string): { notice: NoticeRecord; property: string } | undefined {
  for (const [property, board] of boards(state)) {
    const notice = board.notices.find((n) => n.id === id);
    if (notice) return { notice, property };
  }
  return undefined;
}

/** The record as the resident reads it: "liked" is theirs. */
function asRead(notice: NoticeRecord, userId: string): Record<string, unknown> {
  const { liked_by, ...rest } = notice;
  return { ...rest, liked: liked_by.includes(userId) };
}

const routes: RouteModule = (app, state) => {
  app.get<{ Querystring: { property_id?: string; highlighted?: string } }>(
    "/mobile/notices",
    async (req, reply) => {
      const { highlighted } = req.query;
      const propertyId = askedProperty(state, req, reply);
      if (propertyId === undefined) return reply;
      if (highlighted !== "true" && highlighted !== "false")
        return reply.code(422).send({ message: "property_id and highlighted are required" });
      const board = noticeboard(state, propertyId);
      const byId = new Map(board.notices.map((n) => [n.id, n]));
      const read = (ids: string[]) =>
        ids.flatMap((id) => (byId.has(id) ? [asRead(byId.get(id)!, req.userId!)] : []));
      if (highlighted === "true") return { data: read(board.highlights) };
      return Object.fromEntries(board.categories.map((c) => [c.name, read(c.notices)]));
    },
  );

  app.get<{ Params: { id: string }; Querystring: { action?: string } }>(
    "/mobile/notices/:id",
    async (req, reply) => {
      const { id } = req.params;
      const action = req.query.action;
      const found = findNotice(state, id);
      if (!found) return reply.code(404).send({ message: "Notice not found" });
      if (askedProperty(state, req, reply, found.property) === undefined) return reply;
      const { notice } = found;
      if (action === "like") {
        const userId = req.userId!;
        const i = notice.liked_by.indexOf(userId);
        if (i >= 0) notice.liked_by.splice(i, 1);
        else notice.liked_by.push(userId);
        notice.like_count = Math.max(0, (notice.like_count ?? 0) + (i >= 0 ? -1 : 1));
        return { message: i >= 0 ? "Notice unliked" : "Notice liked" };
      }
      if (action === "view") {
        const views = viewReports(state);
        views.set(id, (views.get(id) ?? 0) + 1);
        return { message: "Notice viewed" };
      }
      return reply.code(422).send({ message: "action must be like or view" });
    },
  );
};
export default routes;
