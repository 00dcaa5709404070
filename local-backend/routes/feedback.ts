import { readMultipart, type MultipartForm } from "../multipart";
import { absoluteAddress, askedProperty, propertiesOf } from "../property_access";
import { residentList } from "../resident_lists";
import type { BackendState, RouteModule } from "../server";
import { acceptedTypes, PICTURE_TYPES, signedPath, storeUpload } from "./uploads";

// Feedback about a property: each resident's history per property, and a new feedback as a multipart
// form with at least one picture. Sent pictures are kept as the resident's private uploads; the history
// hands them back under signed addresses.

type Category = { id?: string; name?: string };
type Feedback = {
  id: string;
  property_id: string;
  images?: string[] | null;
  [key: string]: unknown;
};

/** One feedback the back end took, with the form as it came, for the tests to read. */
export type SentFeedback = { userId: string; form: MultipartForm };

export const FEEDBACK_TAKEN = "Feedback submitted";

export function sentFeedback(state: BackendState): SentFeedback[] {
  return state.get("feedback:sent", () => [] as SentFeedback[]);
}

/** Every feedback form the back end read, taken or refused, in the order they came. */
export function readFeedbackForms(state: BackendState): SentFeedback[] {
  return state.get("feedback:read", () => [] as SentFeedback[]);
}

/** Feedback taken in this run, per resident, newest first; the fixtures' own follow them. */
/** The resident's feedback, newest first: the fixture's, then what the resident sent, in one list. */
function feedbackOf(state: BackendState, userId: string): Feedback[] {
  return residentList<Feedback>(state, "feedback/histories", userId);
}

/** The feedback categories of one property. */
export function feedbackCategoriesOf(state: BackendState, propertyId: string): Category[] {
  return state.fixture<Record<string, Category[]>>("feedback/categories")[propertyId] ?? [];
}

const routes: RouteModule = (app, state) => {
  const historyOf = (userId: string, propertyId: string): Feedback[] => {
    return feedbackOf(state, userId).filter((f) => f.property_id === propertyId);
  };

  app.get("/mobile/feedback", async (req, reply) => {
    const propertyId = askedProperty(state, req, reply);
    if (propertyId === undefined) return reply;
    return historyOf(req.userId!, propertyId).map((f) => ({
      ...f,
      ...(Array.isArray(f.images)
        ? {
            images: f.images.map((path) =>
              absoluteAddress(req, path.startsWith("/uploads/") ? signedPath(state, path) : path),
            ),
          }
        : {}),
    }));
  });

  app.post("/mobile/feedback", async (req, reply) => {
    const form = await readMultipart(req);
    readFeedbackForms(state).push({ userId: req.userId!, form });
    const title = form.field("title")?.trim();
    const description = form.field("description")?.trim();
    const categoryId = form.field("category_id");
    const pictures = form.files.filter((f) => f.name === "images[]");
    if (!title || !description || !categoryId) {
      return reply.code(422).send({ message: "The title, description and category_id fields are required." });
    }
    if (pictures.length === 0) return reply.code(422).send({ message: "At least one image is required." });
    const types = await acceptedTypes(pictures, PICTURE_TYPES, reply);
    if (!types) return reply;
    const propertyId = [...propertiesOf(state, req.userId)].find((id) =>
      feedbackCategoriesOf(state, id).some((c) => c.id === categoryId),
    );
    if (propertyId === undefined)
      return reply.code(422).send({ message: "The selected category_id is invalid." });
    sentFeedback(state).push({ userId: req.userId!, form });

    const all = sentFeedback(state).length;
    const id = `fb-new-${all}`;
    const images = pictures.map((p, i) =>
      storeUpload(state, { type: types[i]!, bytes: p.bytes, owner: req.userId! }),
    );
    const feedback: Feedback = {
      id,
      category: feedbackCategoriesOf(state, propertyId).find((c) => c.id === categoryId)?.name ?? null,
      ticket_number: `FB-${String(900000 + all)}`,
      title,
      description,
      images,
      status: "Pending",
      property_id: propertyId,
      submitted_at: new Date().toISOString(),
    };
    feedbackOf(state, req.userId!).unshift(feedback);
    return reply
      .code(201)
      .send({ message: FEEDBACK_TAKEN, data: { id, ticket_number: feedback.ticket_number } });
  });
};
export default routes;
