/*
 * Checks survey listing and the one-answer rule against a single back end, whose recorded answers
 * carry over from one request to the next. The requests in the second test therefore depend on
 * their order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";
import { SURVEY_ANSWERED, SURVEY_REPEATED, surveyAnswers } from "./survey";

let backend: Backend;
beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

const get = (path: string, userId: string) =>
  fetch(`${backend.url}${path}`, {
    headers: { authorization: `Bearer ${backend.state.issueToken(userId)}` },
  });

describe("surveys", () => {
  it("lists a property's surveys with the awkward cases, and refuses another property", async () => {
    const res = await get("/mobile/survey?property_id=prop-ostrel", "u-ostrel-a");
    const list = (await res.json()) as Record<string, unknown>[];
    // Tells a missing start_time from a null one, since a plain property read would blur undefined
    // and absent.
    expect(list.map((s) => [s.uuid, "start_time" in s ? s.start_time : "absent"])).toEqual([
      ["survey-gym", "2024-03-05T15:07:00Z"],
      ["survey-bins", "absent"],
      ["survey-ended", "2023-01-01T09:00:00"],
      ["survey-no-answers", null],
    ]);
    expect(list[3]).not.toHaveProperty("answers");
    expect((await get("/mobile/survey?property_id=prop-ostrel", "u-no-panic")).status).toBe(403);
  });

  it("takes one answer per resident and survey: a repeat gets 409, an unknown id 404", async () => {
    // Answering is a GET that changes state: the option's id alone identifies the survey.
    const answer = async (id: string, userId: string) => {
      const res = await get(`/mobile/survey/${encodeURIComponent(id)}`, userId);
      return [res.status, ((await res.json()) as { message: string }).message];
    };
    expect(await answer("answer-bins-sat-2", "u-ostrel-a")).toEqual([200, SURVEY_ANSWERED]);
    // A different option of the same survey still counts as a repeat, because answers are kept per
    // survey.
    expect(await answer("answer-bins-sun", "u-ostrel-a")).toEqual([409, SURVEY_REPEATED]);
    expect(await answer("answer-bins-sat-1", "u-ostrel-b")).toEqual([200, SURVEY_ANSWERED]);
    expect((await answer("answer-nothing", "u-ostrel-a"))[0]).toBe(404);
    // An option of a property the resident has no unit in is unknown to them.
    expect((await answer("answer-kepong-yes", "u-ostrel-a"))[0]).toBe(404);
    // The refused repeat must not have replaced the first choice.
    expect(surveyAnswers(backend.state).get("u-ostrel-a")?.get("survey-bins")).toBe("answer-bins-sat-2");
  });
});
