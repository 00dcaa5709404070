import { absoluteAddress, askedProperty } from "../property_access";
import type { RouteModule } from "../server";

// The property's forms and rules. Each file is a path of this back end, answered as an absolute address.

type Doc = { pdf_document?: string | null; [key: string]: unknown };
type Documents = { Form: Doc[]; Rule: Doc[] };

const routes: RouteModule = (app, state) => {
  app.get("/mobile/document", async (req, reply) => {
    const propertyId = askedProperty(state, req, reply);
    if (propertyId === undefined) return reply;
    const all = state.fixture<Record<string, Documents>>("community/documents");
    const docs = all[propertyId] ?? { Form: [], Rule: [] };
    const withAddress = (d: Doc): Doc =>
      typeof d.pdf_document === "string" && d.pdf_document.startsWith("/")
        ? { ...d, pdf_document: absoluteAddress(req, d.pdf_document) }
        : d;
    return { Rule: docs.Rule.map(withAddress), Form: docs.Form.map(withAddress) };
  });
};
export default routes;
