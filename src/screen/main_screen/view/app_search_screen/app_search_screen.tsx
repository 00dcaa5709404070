/*
 * Draws the search page, a back arrow beside a text field whose value lives in the controller and
 * not in the component. Each edit goes to the controller, which then filters, and the observer
 * draws the field again from the stored text.
 */
import { observer } from "mobx-react-lite";
import { BackArrowButton } from "../../../../components/back_arrow_button";
import { useController } from "../../../../platform/state/use_controller";
import { AppSeacrhScreenController } from "../../controller/app_search_screen/app_search_screen_controller";
import "./app_search_screen.css";

const SearchBar = observer(function SearchBar() {
  const controller = useController(AppSeacrhScreenController);
  return (
    <input
      className="app-search-bar"
      type="search"
      placeholder="Search"
      aria-label="Search"
      value={controller.textController.text}
      onChange={(e) => {
        // The text is stored before filter() runs. filter() takes no argument, so it has to find
        // the new text already in the controller; the other order would filter by the previous
        // one.
        controller.textController.setText(e.target.value);
        controller.filter();
      }}
    />
  );
});

/** The search page: a back arrow and the search field. */
export function AppSearchScreen() {
  return (
    <div className="app-search-screen">
      <div style={{ height: "2vh" }} />
      <div className="app-search-row">
        <BackArrowButton />
        <SearchBar />
      </div>
      <div style={{ height: "2vh" }} />
    </div>
  );
}
