/*
 * Draws a form whose title and description are held by the controller, not by React state: each
 * edit goes through the input's set, and the observer wrapper redraws from its text. The heading
 * is the chosen category's name, or empty when it has none. Submit sends nothing itself; it pushes
 * the "send-form" route, whose component looks up BugReportController in the registry and calls
 * submit once it is mounted. The controller must therefore still be registered at that moment.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { AppButton } from "../../../components/app_button";
import { PictureThumbnails } from "../../../components/picture_form/picture_thumbnails";
import { TopBar } from "../../../components/top_bar";
import { useController } from "../../../platform/state/use_controller";
import { appNavigator } from "../../../router/navigator";
import { dropFocus } from "../../login_screen/view/drop_focus";
import { BugReportController } from "../controller/bug_report_controller";
import "./bug_report.css";

/**
 * The import runs when this function is called, not when the screen's module loads, and later
 * calls reuse the loaded module.
 */
const loadSendForm = () => import("./send_form").then((m) => m.SendForm);

/** The second page: pictures, a title and a description under the chosen category. */
export const BugReportScreen = observer(function BugReportScreen() {
  const c = useController(BugReportController);
  const { t } = useTranslation();
  return (
    <div className="bug-report-page" onClick={dropFocus}>
      <TopBar title={c.chosen.name ?? ""} titleStyle={{ align: "center", weight: "bold" }} />
      <div className="bug-report-content">
        <p className="bug-report-label">{t("Image (Optional)")}</p>
        <PictureThumbnails pictures={c.pictures} />
        <label className="bug-report-field">
          <span>{t("Title")}</span>
          <input
            type="text"
            autoCapitalize="words"
            value={c.titleInput.text}
            onChange={(e) => c.titleInput.set(e.target.value)}
          />
        </label>
        <label className="bug-report-field">
          <span>{t("Write us something..")}</span>
          <textarea
            rows={10}
            autoCapitalize="words"
            value={c.descriptionInput.text}
            onChange={(e) => c.descriptionInput.set(e.target.value)}
          />
        </label>
      </div>
      <div className="bug-report-footer">
        <AppButton
          width="100%"
          height={48}
          radius={10}
          label={t("Submit")}
          onTap={() => appNavigator.push("send-form", loadSendForm)}
        />
      </div>
    </div>
  );
});
