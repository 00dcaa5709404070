import { readMultipart, type MultipartForm } from "../multipart";
import { askedProperty } from "../property_access";
import { feedbackCategoriesOf } from "./feedback";
import type { BackendState, RouteModule } from "../server";
import { acceptedTypes, PICTURE_TYPES } from "./uploads";

// Bug reports: the categories to choose from, and the report itself as a multipart form, kept as it
// came so tests can read every part.

/** One report the back end took, with the resident it came from. */
export type BugReport = { userId: string; form: MultipartForm };

export function bugReports(state: BackendState): BugReport[] {
  return state.get("bug_report:reports", () => [] as BugReport[]);
}

const routes: RouteModule = (app, state) => {
  // One resource for both forms: with "property_id" it answers that property's feedback categories,
  // without it the bug report's.
  app.get("/mobile/misc/feedback-categories", async (req, reply) => {
    if ((req.query as Record<string, unknown>)["property_id"] === undefined) {
      return state.fixture("bug_report/categories");
    }
    const propertyId = askedProperty(state, req, reply);
    if (propertyId === undefined) return reply;
    return feedbackCategoriesOf(state, propertyId);
  });

  app.post("/mobile/bug-report", async (req, reply) => {
    const form = await readMultipart(req);
    const title = form.field("title");
    const description = form.field("description");
    const categoryId = form.field("category_id");
    if (title === undefined || description === undefined || !categoryId) {
      return reply.code(422).send({ message: "The given data was invalid." });
    }
    if (!(await acceptedTypes(form.files, PICTURE_TYPES, reply))) return reply;
    bugReports(state).push({ userId: req.userId!, form });
    return { message: "Bug report submitted" };
  });
};
export default routes;
