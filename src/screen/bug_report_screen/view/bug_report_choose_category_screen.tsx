/*
 * Shows the categories as a list of toggle buttons and opens the form page once one is chosen. The
 * list and the "Next" button are separate observers that meet only in the controller: a tap sets
 * its chosen category, which redraws the tick and enables the button.
 */
import { AppIcon } from "../../../components/app_icon";
import { IonSpinner } from "../../../components/ionic/ion_spinner";
import { checkmark } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { AppButton } from "../../../components/app_button";
import { TopBar } from "../../../components/top_bar";
import { useController } from "../../../platform/state/use_controller";
import { appNavigator } from "../../../router/navigator";
import { useRouteArgs } from "../../../router/route_args";
import "../bug_report_route_args";
import { BugReportController } from "../controller/bug_report_controller";
import "./bug_report.css";

/** The first page of a report: the category to file it under. */
export function BugReportChooseCategoryScreen() {
  // The title is used twice: translated in the top bar, and lower-cased but untranslated in the
  // prompt, where "Bug Report" ends the sentence as "bug report."
  const title = useRouteArgs("/bug-report-category-screen")?.title ?? "Bug Report";
  const { t } = useTranslation();
  return (
    <div className="bug-report-page">
      <TopBar title={t(title)} titleStyle={{ align: "center", weight: "bold" }} />
      <Content title={title} />
      <NextButton />
    </div>
  );
}

/**
 * Only "loading" shows the spinner. After a failed load the status is "success" with no
 * categories, so the list is drawn empty.
 */
const Content = observer(function Content(props: { title: string }) {
  const c = useController(BugReportController);
  const { t } = useTranslation();
  return (
    <div className="bug-report-content">
      <h2 className="bug-report-heading">{t("Categories")}</h2>
      <p className="bug-report-prompt">
        {t("Please select a related category for your ")}
        {props.title.toLowerCase()}.
      </p>
      {c.status === "loading" ? (
        <div className="bug-report-spinner">
          <IonSpinner name="circular" aria-label={t("Loading")} />
        </div>
      ) : (
        <ul className="bug-report-categories">
          {c.categories.map((category, i) => {
            // Before a choice chosen.id is undefined, so without the first test a category lacking
            // an id would look chosen.
            const chosen = c.chosen.id !== undefined && c.chosen.id === category.id;
            return (
              <li key={category.id ?? i}>
                <button
                  type="button"
                  className={`bug-report-category${chosen ? " chosen" : ""}`}
                  aria-pressed={chosen}
                  onClick={() => c.onSelect(category)}
                >
                  <span>{category.name ?? ""}</span>
                  {chosen ? <AppIcon icon={checkmark} /> : null}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
});

const NextButton = observer(function NextButton() {
  const c = useController(BugReportController);
  const { t } = useTranslation();
  // Readiness depends on the name, not the id: a category with an empty name can be ticked, yet
  // "Next" stays disabled.
  const ready = c.chosen.name !== undefined && c.chosen.name !== "";
  return (
    <div className="bug-report-footer">
      <AppButton
        width="100%"
        height={48}
        radius={10}
        label={t("Next")}
        disabled={!ready}
        onTap={() => appNavigator.toNamed("/bug-report-screen")}
      />
    </div>
  );
});
