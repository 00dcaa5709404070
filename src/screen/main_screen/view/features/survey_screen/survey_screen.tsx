import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppButton } from "../../../../../components/app_button";
import { RefreshList } from "../../../../../components/refresh_list";
import { TopBar } from "../../../../../components/top_bar";
import type { Answers, Surveys } from "../../../../../core/model/survey_model";
import { registry } from "../../../../../platform/state/registry";
import { useController } from "../../../../../platform/state/use_controller";
import { appNavigator } from "../../../../../router/navigator";
import { SurveyController } from "../../../controller/features/survey/survey_controller";
import { orDash } from "../community_rows";
import { ListState } from "../list_state";
import "../community.css";

export const SURVEYS_FAILED = "The surveys could not be loaded.";
export const CANNOT_ANSWER = "This survey cannot be answered.";

/** The property's surveys; a row opens its question. */
export function SurveyScreen() {
  return (
    <div className="community-page">
      <TopBar title="Surveys" titleStyle={{ align: "center", weight: "medium" }} />
      <SuccessContent />
    </div>
  );
}

const SuccessContent = observer(function SuccessContent() {
  const c = useController(SurveyController);
  const ok = c.status.kind === "success";
  return (
    <RefreshList
      onRefresh={() => c.onRefresh()}
      label="Surveys"
      count={ok ? c.surveyList.length : 0}
      estimateSize={84}
      renderItem={(i) => surveyRow(c.surveyList[i]!)}
    >
      <ListState status={c.status} failure={SURVEYS_FAILED} onRetry={() => void c.fetch()} />
    </RefreshList>
  );
});

// The controller is looked up at the tap, not in every row that mounts while the list scrolls; a row is
// the button and its texts only, with no component of its own to mount at every scroll step.
function surveyRow(survey: Surveys) {
  return (
    <button
      type="button"
      className="community-row community-line"
      onClick={() => {
        registry.find(SurveyController).open(survey);
        appNavigator.push("survey-question", () => ItemDetail, { survey });
      }}
    >
      <div className="survey-question-text">{orDash(survey.question)}</div>
      <div className="survey-row-line">from: {survey.startTime}</div>
      <div className="survey-row-line">to {survey.endTime}</div>
    </button>
  );
}

/** The question screen of one survey. The ticked option belongs to this opening of it. */
export const ItemDetail = observer(function ItemDetail(props: { survey: Surveys }) {
  const c = useController(SurveyController);
  const { survey } = props;
  // The id of the ticked option; empty at each opening, kept across re-renders.
  const [selectedAnswerId, setSelectedAnswerId] = useState("");
  const answerable = survey.uuid !== undefined && survey.uuid !== "" && (survey.answers?.length ?? 0) > 0;
  const open = answerable && c.checkanswered(survey.uuid!);
  return (
    <div className="community-page">
      <TopD />
      <div className="survey-detail">
        <div className="survey-card">{orDash(survey.question)}</div>
        {!answerable ? (
          <p className="survey-note">{CANNOT_ANSWER}</p>
        ) : open ? (
          <AnswerItem answers={survey.answers!} selected={selectedAnswerId} onSelect={setSelectedAnswerId} />
        ) : (
          <AlreadyAns />
        )}
      </div>
      <div className="survey-footer">
        {open ? <Ans onTap={() => void c.onAnswer(selectedAnswerId)} /> : <BackOnePage />}
      </div>
    </div>
  );
});

function TopD() {
  return <TopBar title="Survey's Question" titleStyle={{ align: "center", weight: "medium" }} />;
}

/** The options; a tap ticks one, a second tap on it clears the choice. */
function AnswerItem(props: { answers: Answers[]; selected: string; onSelect: (id: string) => void }) {
  return (
    <ul className="survey-options">
      {props.answers.map((option, i) => {
        const id = option.uuid ?? "";
        const tickable = id !== "";
        const ticked = tickable && id === props.selected;
        const toggle = () => props.onSelect(ticked ? "" : id);
        return (
          <li key={tickable ? id : `#${i}`}>
            <label className="survey-option">
              <span>{orDash(option.answer)}</span>
              <input
                type="checkbox"
                className="survey-check"
                checked={ticked}
                disabled={!tickable}
                onChange={toggle}
              />
            </label>
          </li>
        );
      })}
    </ul>
  );
}

function Ans(props: { onTap: () => void }) {
  return <AppButton width="100%" height={48} radius={10} label="Answer" onTap={props.onTap} />;
}

function AlreadyAns() {
  return <p className="survey-note">Already Ansewered</p>;
}

function BackOnePage() {
  return <AppButton width="100%" height={48} radius={10} label="Back" onTap={() => appNavigator.back()} />;
}
