import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import {
  backToMainScreen,
  CALLER_SHOWS_FAILURE,
  closeOpenOverlay,
  showErrorMessage,
  showNotify,
  showSuccessMessage,
  withLoader,
} from "../../../../../components/dialogs";
import { LoadStatus } from "../../../../../components/load_status";
import { isJsonMap } from "../../../../../core/model/strict_json";
import type { Surveys } from "../../../../../core/model/survey_model";
import type { SurveyRepo } from "../../../../../core/repository/survey_repo/survey_repo";
import { SurveyRepoImpl } from "../../../../../core/repository/survey_repo/survey_repo_impl";
import { log } from "../../../../../platform/logger";
import { Controller } from "../../../../../platform/state/controller";
import { LatestLoad } from "../../../../../platform/state/latest_load";
import { registry } from "../../../../../platform/state/registry";
import type { ApiResponse } from "../../../../../service/http/api_service";
import { addAnsweredSurvey, hasAnsweredSurvey } from "../../../../../service/local_db/answered_surveys";

export const ANSWER_TAKEN = "Successfully submit response";
export const ANSWER_SUCCESS = "Your survey answering is success.\nThank You.";
export const ANSWER_FAILED = "There is problem with the answering. \n Please Try Again. Thank You.";
export const SELECT_FIRST = "Please Select Answer First";
export const ALREADY_ANSWERED = "You already answered this survey. Please select other questions";

/** Whether the back end took the answer: a 2xx status whose trimmed "message" is the success text. */
export function answerTaken(res: ApiResponse | undefined): boolean {
  if (!res || res.status < 200 || res.status > 299 || !isJsonMap(res.data)) return false;
  const message = res.data["message"];
  return typeof message === "string" && message.trim() === ANSWER_TAKEN;
}

/** The property's surveys, and the answering of one of them. */
export class SurveyController extends Controller {
  readonly surveyRepo: SurveyRepo;
  status: LoadStatus = LoadStatus.loading();
  surveyList: Surveys[] = [];
  surveyId = "";
  private readonly loads = new LatestLoad();

  constructor(repo?: SurveyRepo) {
    super();
    this.surveyRepo = repo ?? registry.find(SurveyRepoImpl);
    makeObservable(this, { status: observableRef, surveyList: observableShallow, surveyId: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.fetch();
  }

  async fetch(): Promise<void> {
    const isLatest = this.loads.start();
    runInAction(() => {
      this.status = LoadStatus.loading();
      this.surveyList = [];
    });
    const list = await this.surveyRepo.getSurveys();
    if (!isLatest()) return;
    runInAction(() => {
      if (!list) {
        this.status = LoadStatus.error();
        return;
      }
      this.surveyList = list;
      this.status = LoadStatus.success();
    });
  }

  onRefresh(): void {
    void this.fetch();
  }

  open(survey: Surveys): void {
    runInAction(() => (this.surveyId = survey.uuid ?? ""));
  }

  /** True while the signed-in resident has not answered survey `id`. */
  checkanswered(id: string): boolean {
    return !hasAnsweredSurvey(id);
  }

  /** What "Answer" does with the ticked option's id. */
  onAnswer(answerId: string): Promise<void> {
    if (answerId === "") return showNotify(SELECT_FIRST);
    if (!this.checkanswered(this.surveyId)) return showNotify(ALREADY_ANSWERED);
    return this.answer(answerId);
  }

  /**
   * Sends the answer. On success the survey joins the resident's list; either message's "Okay" returns
   * to the main screen. A failed answer writes nothing on the phone, so the survey stays answerable.
   */
  async answer(answerId: string): Promise<void> {
    const surveyId = this.surveyId;
    closeOpenOverlay();
    const sent = await withLoader(async () => {
      const res = await this.surveyRepo.answersurvey(answerId);
      if (!answerTaken(res)) {
        log.debug(`survey: the answer was not taken (status ${res?.status ?? "none"})`);
        return false;
      }
      // The back end has the answer; a list that cannot be written only loses the reminder.
      try {
        if (!(await addAnsweredSurvey(surveyId))) log.debug("survey: answer taken but not remembered");
      } catch {
        log.debug("survey: answer taken but the list could not be written");
      }
      return true;
    }, CALLER_SHOWS_FAILURE);
    if (sent.done && sent.value) {
      void showSuccessMessage(backToMainScreen, ANSWER_SUCCESS);
      return;
    }
    void showErrorMessage(backToMainScreen, ANSWER_FAILED);
  }
}
