import { readMultipart, type MultipartForm } from "../multipart";
import type { BackendState, RouteModule } from "../server";

// Bug reports: the categories to choose from, and the report itself as a multipart form, kept as it
// came so tests can read every part.

/** One report the back end took, with the resident it came from. */
export type BugReport = { userId: string; form: MultipartForm };

export function bugReports(state: BackendState): BugReport[] {
  return state.get("bug_report:reports", () => [] as BugReport[]);
}

const routes: RouteModule = (app, state) => {
  app.get("/mobile/misc/feedback-categories", async () => state.fixture("bug_report/categories"));

  app.post("/mobile/bug-report", async (req, reply) => {
    const form = await readMultipart(req);
    const title = form.field("title");
    const description = form.field("description");
    const categoryId = form.field("category_id");
    if (title === undefined || description === undefined || !categoryId) {
      return reply.code(422).send({ message: "The given data was invalid." });
    }
    bugReports(state).push({ userId: req.userId!, form });
    return { message: "Bug report submitted" };
  });
};
export default routes;
