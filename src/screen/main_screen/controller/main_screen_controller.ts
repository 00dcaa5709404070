import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from "mobx";
import { Controller } from "../../../platform/state/controller";
import { registry, type Scope } from "../../../platform/state/registry";
import { appNavigator } from "../../../router/navigator";
import { LocalDBService } from "../../../service/local_db/local_db_service";
import { NotificationController } from "../../../service/notification/notification_controller";

/** Number of tabs in the bottom bar. */
export const TAB_COUNT = 5;

/**
 * The main screen's state: the selected tab, the seeding of the feature switches when the screen first
 * starts, and the way out to the logout page.
 */
export class MainScreenController extends Controller {
  readonly localDBService: LocalDBService;
  tabIndex = 0;
  /** The scope of the route that built this controller: the main screen's own page entry. */
  private readonly scope: Scope;
  private stopWatching?: IReactionDisposer;
  private taps = 0;

  constructor() {
    super();
    this.localDBService = registry.find(LocalDBService);
    // Built while the route's scope receives registrations, so this is the main screen's page.
    this.scope = registry.currentScope;
    makeObservable<MainScreenController, "homeVisible">(this, {
      tabIndex: observable,
      setTab: action,
      isShown: computed,
      homeVisible: computed,
    });
  }

  override onInit(): void {
    super.onInit();
    this.localDBService.initFeature();
    // The home card's figures can change while another tab or page is in front (a payment), so they
    // are read again each time the home tab comes back into view.
    this.stopWatching = reaction(
      () => this.homeVisible,
      (visible) => {
        if (visible) void registry.maybeFind(NotificationController)?.refreshMoney();
      },
    );
  }

  override onClose(): void {
    this.stopWatching?.();
    super.onClose();
  }

  /** Whether the main screen is the page on top (no other page pushed over it). */
  get isShown(): boolean {
    const top = appNavigator.pages.at(-1);
    return top !== undefined && top.scope === this.scope;
  }

  /** The body shows the home tab for every index other than 1 to 4. */
  get shownTab(): number {
    return Number.isInteger(this.tabIndex) && this.tabIndex >= 1 && this.tabIndex < TAB_COUNT
      ? this.tabIndex
      : 0;
  }

  private get homeVisible(): boolean {
    return this.isShown && this.shownTab === 0;
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /**
   * A tap on the tab at `index`. A tab with an `opening` (its first load) asks for it first and shows a
   * task later, so that its request is on its way while the tab renders instead of leaving after the
   * render; the first frame waits for nothing that way. A later tap has the last word.
   */
  openTab(index: number, opening?: () => void): void {
    const tap = ++this.taps;
    if (!opening || this.shownTab === index) return this.setTab(index);
    opening();
    setTimeout(() => {
      if (tap === this.taps) this.setTab(index);
    }, 0);
  }

  /** Opens the logout page over the current one; the logout itself happens there. */
  async logOut(): Promise<void> {
    appNavigator.toNamed("/logout-screen");
  }
}
