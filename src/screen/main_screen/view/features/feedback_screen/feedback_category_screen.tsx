/*
 * Lists the feedback categories, lets one be chosen and leads on to the feedback form. The parts
 * share one FeedbackController: Content loads the categories, the rows set the choice, and the
 * footer button asks the controller whether to go on.
 */
import { checkmark } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { AppIcon } from "../../../../../components/app_icon";
import { useController } from "../../../../../platform/state/use_controller";
import { appNavigator } from "../../../../../router/navigator";
import {
  CATEGORIES_FAILED,
  FeedbackController,
} from "../../../controller/features/feedback/feedback_controller";
import { orDash } from "../community_rows";
import { ListState } from "../list_state";
import { FeedbackFooterButton, FeedbackPage } from "./feedback_page";

/**
 * The form's code is loaded when the push calls this, not together with the category page.
 */
const loadForm = () => import("./feedback_form_screen").then((m) => m.FeedbackFormScreen);

/** The choice of the category a feedback is filed under. */
export function FeedbackCategoryScreen() {
  return (
    <FeedbackPage title="Choose Category" footer={<NextButton />}>
      <Content />
    </FeedbackPage>
  );
}

const Content = observer(function Content() {
  const c = useController(FeedbackController);
  const { t } = useTranslation();
  // Each opening of the page reads the categories afresh.
  useEffect(() => void c.getCategory(), [c]);
  // ListState stands in for every status but success, and its retry runs the same load as the
  // opening.
  return (
    <div className="feedback-content">
      <h2 className="feedback-heading">{t("Categories")}</h2>
      <p className="feedback-hint">{t("Please select a related category for your feedback.")}</p>
      {c.categoryStatus.kind === "success" ? (
        <SuccessLoad />
      ) : (
        <ListState
          status={c.categoryStatus}
          failure={t(CATEGORIES_FAILED)}
          onRetry={() => void c.getCategory()}
        />
      )}
    </div>
  );
});

const SuccessLoad = observer(function SuccessLoad() {
  const c = useController(FeedbackController);
  return (
    <ul className="feedback-categories">
      {c.categories.map((category, index) => {
        // The test for undefined matters: without it, categories lacking an id would all look
        // chosen while the selected id is undefined too.
        const chosen = category.id !== undefined && category.id === c.selectedCategoryId;
        return (
          <li key={`${index}-${category.id ?? ""}`}>
            <button
              type="button"
              aria-pressed={chosen}
              className={`feedback-category-row${chosen ? " chosen" : ""}`}
              onClick={() => c.onSelect(index)}
            >
              <span>{orDash(category.name)}</span>
              {chosen ? <AppIcon icon={checkmark} /> : null}
            </button>
          </li>
        );
      })}
    </ul>
  );
});

function NextButton() {
  const c = useController(FeedbackController);
  return (
    <FeedbackFooterButton
      label="Next"
      onTap={() => {
        // The controller's answer comes first; when next() returns false, the page stays. The form
        // is pushed without arguments, as the choice lives in the controller.
        if (c.next()) appNavigator.push("feedback-form", loadForm);
      }}
    />
  );
}
