/*
 * Draws a row of chips and, under it, the list belonging to the chosen one. Chips and Content
 * share no props: a tap goes to optionSelected on ActivityScreenController, and both read the
 * option back from it as observers. Content registers the chosen log's controller and repository
 * before it returns that log's screen, because the log screens look their controller up while
 * rendering. The lists live in those controllers rather than in the components, so they outlast a
 * change of chip.
 */
import { observer } from "mobx-react-lite";
import { ApplicationStatusRepoImpl } from "../../../../core/repository/application_status_repo/application_status_repo_impl";
import { BookingRepoImpl } from "../../../../core/repository/booking_repo/booking_repo_impl";
import { MarketplaceRepoImpl } from "../../../../core/repository/marketplace_repo/marketplace_repo_impl";
import { PanicLogRepoImpl } from "../../../../core/repository/panic_log_repo/panic_log_repo_impl";
import { registry } from "../../../../platform/state/registry";
import { useController } from "../../../../platform/state/use_controller";
import { APIService } from "../../../../service/http/api_service";
import { NotificationScreen } from "../../../notification_screen/view/notification_screen";
import { ActivityOption, ActivityScreenController } from "../../controller/activity/activity_controller";
import { ApplicationStatusScreenController } from "../../controller/activity/application_status/application_status_controller";
import { BookingScreenController } from "../../controller/activity/booking/booking_screen_controller";
import { MarketPlaceLogScreenController } from "../../controller/activity/marketplace/marketplace_log_controller";
import { PanicLogScreenController } from "../../controller/activity/panic/panic_log_controller";
import { ApplicationStatusScreen } from "./application_status/application_status";
import { BookingScreen } from "./booking/booking";
import { MarketPlaceLogScreen } from "./marketplace_log/marketplace_log";
import { PanicLogScreen } from "./panic_log/panic_log";
import "./activity_screen.css";

/**
 * The order here is the order on screen. An option added here also needs a case in registerLog if
 * it has a controller of its own, and a branch in Content, which otherwise draws an empty area.
 */
const chips: readonly [ActivityOption, string][] = [
  [ActivityOption.NOTIFICATION, "Notification"],
  [ActivityOption.APPLICATIONSTATUS, "Application Status"],
  [ActivityOption.BOOKING, "Booking"],
  [ActivityOption.PANIC, "Panic"],
  [ActivityOption.MARKETPLACE, "MarketPlace"],
];

/**
 * Looked up when a repository is built, not when the module loads, so APIService has to be
 * registered only by then.
 */
const api = () => registry.find(APIService);

// Each log registers its controller, then its repository, the first time its chip is built; while
// they are registered the log keeps its list, and choosing the chip again asks for nothing.
function registerLog(option: ActivityOption): void {
  // Runs on every render of Content, so it relies on a repeated lazyPut leaving an existing
  // registration in place.
  switch (option) {
    case ActivityOption.APPLICATIONSTATUS:
      registry.lazyPut(ApplicationStatusScreenController, () => new ApplicationStatusScreenController());
      registry.lazyPut(ApplicationStatusRepoImpl, () => new ApplicationStatusRepoImpl(api()));
      return;
    case ActivityOption.BOOKING:
      registry.lazyPut(BookingScreenController, () => new BookingScreenController());
      registry.lazyPut(BookingRepoImpl, () => new BookingRepoImpl(api()));
      return;
    case ActivityOption.PANIC:
      registry.lazyPut(PanicLogScreenController, () => new PanicLogScreenController());
      registry.lazyPut(PanicLogRepoImpl, () => new PanicLogRepoImpl(api()));
      return;
    case ActivityOption.MARKETPLACE:
      registry.lazyPut(MarketPlaceLogScreenController, () => new MarketPlaceLogScreenController());
      registry.lazyPut(MarketplaceRepoImpl, () => new MarketplaceRepoImpl(api()));
      return;
    // The notification option lands here: its screen gets nothing registered from this function.
    default:
      return;
  }
}

function TopBar() {
  return (
    <div className="activity-top-bar">
      <h1>Activity</h1>
    </div>
  );
}

/**
 * Reading controller.option inside the observer is what moves the selection: after a tap on
 * Booking, its aria-selected turns true and the former chip's turns false.
 */
const Chips = observer(function Chips() {
  const controller = useController(ActivityScreenController);
  return (
    <div className="activity-chips" role="tablist" aria-label="Activity">
      {chips.map(([option, label]) => (
        <button
          key={option}
          type="button"
          role="tab"
          aria-selected={controller.option === option}
          className="activity-chip"
          onClick={() => controller.optionSelected(option)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

const Content = observer(function Content() {
  // Destructuring during the render still counts as an observed read, so a new option renders this
  // component again.
  const { option } = useController(ActivityScreenController);
  // Must stay in the render, ahead of the returned elements: children render after this function
  // returns and then look up their controller. In an effect it would run only after they had
  // rendered, too late for that lookup.
  registerLog(option);
  return (
    <div className="activity-content" data-option={option}>
      {option === ActivityOption.NOTIFICATION ? (
        <NotificationScreen />
      ) : option === ActivityOption.APPLICATIONSTATUS ? (
        <ApplicationStatusScreen />
      ) : option === ActivityOption.BOOKING ? (
        <BookingScreen />
      ) : option === ActivityOption.PANIC ? (
        <PanicLogScreen />
      ) : option === ActivityOption.MARKETPLACE ? (
        <MarketPlaceLogScreen />
      ) : null}
    </div>
  );
});

/** The activity tab, and the page of "/activity-screen": the chips and the chosen chip's list. */
export function ActivityScreen() {
  // Reads no state itself, so choosing a chip redraws Chips and Content but leaves the top bar
  // alone.
  return (
    <div className="activity-screen">
      <TopBar />
      <Chips />
      <Content />
    </div>
  );
}
