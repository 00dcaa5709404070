import { askedProperty, propertiesOf } from "../property_access";
import type { BackendState, RouteModule } from "../server";

// One-question surveys of a property. The back end decides "once": each resident's answers are kept,
// and a second answer to the same survey is refused.

type Survey = {
  uuid: string;
  property_id: string;
  answers?: { uuid: string }[] | null;
  [key: string]: unknown;
};

export const SURVEY_ANSWERED = "Successfully submit response";
export const SURVEY_REPEATED = "You have already answered this survey.";

/** Each resident's answers: user id -> survey id -> the option chosen. */
export function surveyAnswers(state: BackendState): Map<string, Map<string, string>> {
  return state.get("survey:answers", () => new Map<string, Map<string, string>>());
}

const routes: RouteModule = (app, state) => {
  const surveys = () => state.fixture<Record<string, Survey[]>>("community/surveys");

  app.get("/mobile/survey", async (req, reply) => {
    const propertyId = askedProperty(state, req, reply);
    if (propertyId === undefined) return reply;
    return surveys()[propertyId] ?? [];
  });

  app.get("/mobile/survey/:answerId", async (req, reply) => {
    const { answerId } = req.params as { answerId: string };
    const mine = propertiesOf(state, req.userId);
    const survey = Object.entries(surveys())
      .filter(([propertyId]) => mine.has(propertyId))
      .flatMap(([, list]) => list)
      .find((s) => (s.answers ?? []).some((a) => a.uuid === answerId));
    if (!survey) return reply.code(404).send({ message: "No such answer." });
    const answers = surveyAnswers(state);
    const own = answers.get(req.userId!) ?? new Map<string, string>();
    if (own.has(survey.uuid)) return reply.code(409).send({ message: SURVEY_REPEATED });
    own.set(survey.uuid, answerId);
    answers.set(req.userId!, own);
    return { message: SURVEY_ANSWERED };
  });
};
export default routes;
