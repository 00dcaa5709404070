import { registry, type Binding } from "../../../platform/state/registry";
import { APIService } from "../../../service/http/api_service";
import { apiServiceFactory } from "../../../service/http/api_service_factory";
import { createLocalDBService, LocalDBService } from "../../../service/local_db/local_db_service";
import { AppController, createAppController } from "../../init_screen/app_controller";
import { HomeNoticeboardRepoImpl } from "../../../core/repository/noticeboard_repo/noticeboard_repo_impl";
import { NoticeboardScreenController } from "../controller/noticeboard/noticeboard_screen_controller";
import { ActivityOption, ActivityScreenController } from "../controller/activity/activity_controller";
import { HomeScreenController } from "../controller/home_screen_controller";
import { MainScreenController } from "../controller/main_screen_controller";
import { VisitorListRepoImpl } from "../../../core/repository/visitor_repo/visitor_repo_impl";
import { VisitorScreenController } from "../controller/visitor/visitor_mainscreen/visitor_screen_controller";
import { FacilityRepoImpl } from "../../../core/repository/facility_repo/facility_repo_impl";
import { FacilityController, FacilityOption } from "../controller/features/facility/facility_controller";
import { FacilityScreenController } from "../controller/features/facility/facility_screen_controller";
import { ProfileScreenController } from "../../profile_screen/controller/profile_screen_controller";
import { homeSheets } from "../view/home_screen/home_sheets";

/**
 * What the main screen's tabs and the home menu use, registered lazily in this order. A type that is
 * registered already (the start-up `LocalDBService`, an `APIService` of an earlier route) is kept.
 * The facility route uses this binding as well, with an instance of its own.
 */
export class MainScreenBinding implements Binding {
  dependencies(): void {
    // 1 to 3: the shared services.
    registry.lazyPut(LocalDBService, createLocalDBService);
    registry.lazyPut(AppController, createAppController);
    registry.lazyPut(APIService, apiServiceFactory);
    // 4, 5: the main screen and the home tab.
    registry.lazyPut(MainScreenController, () => new MainScreenController());
    registry.lazyPut(HomeScreenController, () => new HomeScreenController(homeSheets));
    // 6: the noticeboard, built by whichever shows first: the home strip or the tab.
    registry.lazyPut(NoticeboardScreenController, () => new NoticeboardScreenController());
    // 7, 8: the visitor tab.
    registry.lazyPut(VisitorListRepoImpl, () => new VisitorListRepoImpl(registry.find(APIService)));
    registry.lazyPut(VisitorScreenController, () => new VisitorScreenController());
    // 9: the profile tab.
    registry.lazyPut(ProfileScreenController, () => new ProfileScreenController());
    // 10: the activity tab, starting on the notification list; "/activity-screen" shares it.
    registry.lazyPut(
      ActivityScreenController,
      () => new ActivityScreenController(ActivityOption.NOTIFICATION),
    );
    // 11: the notices, over the registered APIService.
    registry.lazyPut(HomeNoticeboardRepoImpl, () => new HomeNoticeboardRepoImpl(registry.find(APIService)));
    // 12 to 14: the facility screen's list and its tabs.
    registry.lazyPut(FacilityRepoImpl, () => new FacilityRepoImpl(registry.find(APIService)));
    registry.lazyPut(FacilityScreenController, () => new FacilityScreenController());
    registry.lazyPut(FacilityController, () => new FacilityController(FacilityOption.LISTFACILITY));
  }
}
