/*
 * Draws the form for a new feedback and hands it to the controller. The bar, the fields and the
 * button take no props: each part looks up FeedbackController itself and redraws when a value it
 * reads there changes. What is typed goes into the controller's title and description holders and
 * comes back as the fields' values, so submit needs no arguments.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { PictureThumbnails } from "../../../../../components/picture_form/picture_thumbnails";
import { TopBar as PageTopBar } from "../../../../../components/top_bar";
import { useController } from "../../../../../platform/state/use_controller";
import { dropFocus } from "../../../../login_screen/view/drop_focus";
import { FeedbackController } from "../../../controller/features/feedback/feedback_controller";
import "../community.css";
import "./feedback.css";
import { FeedbackFooterButton } from "./feedback_page";

/** The form: pictures, a title and a description under the chosen category. */
export function FeedbackFormScreen() {
  // The handler is on the outermost element, so clicks that bubble up from the fields and the
  // button reach dropFocus too.
  return (
    <div className="community-page" onClick={dropFocus}>
      <TopBar />
      <Content />
      <SubmitButton />
    </div>
  );
}

const TopBar = observer(function TopBar() {
  const c = useController(FeedbackController);
  const { t } = useTranslation();
  // The category name is shown untranslated; the translated "Feedback" stands in just for null or
  // undefined.
  return (
    <PageTopBar
      title={c.selectedCategoryName ?? t("Feedback")}
      titleStyle={{ align: "center", weight: "medium" }}
    />
  );
});

const Content = observer(function Content() {
  const c = useController(FeedbackController);
  const { t } = useTranslation();
  // Both fields are controlled: without the set call in onChange, React would put the old text
  // back after each keystroke.
  return (
    <div className="feedback-content">
      <p className="feedback-label">{t("Image")}</p>
      <PictureThumbnails pictures={c.pictures} />
      <label className="feedback-field">
        <span>{t("Title")}</span>
        <input
          type="text"
          autoCapitalize="words"
          value={c.titleController.text}
          onChange={(e) => c.titleController.set(e.target.value)}
        />
      </label>
      <label className="feedback-field">
        <span>{t("Write us something..")}</span>
        <textarea
          rows={10}
          autoCapitalize="words"
          value={c.descriptionController.text}
          onChange={(e) => c.descriptionController.set(e.target.value)}
        />
      </label>
    </div>
  );
});

const SubmitButton = observer(function SubmitButton() {
  const c = useController(FeedbackController);
  return <FeedbackFooterButton label="Submit" disabled={c.sending} onTap={() => void c.submit()} />;
});
