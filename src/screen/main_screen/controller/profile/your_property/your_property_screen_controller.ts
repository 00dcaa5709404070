import { action, makeObservable, observableRef, observableShallow } from "mobx";
import { withLoader } from "../../../../../components/dialogs";
import { LoadStatus } from "../../../../../components/load_status";
import { SelectedUnit } from "../../../../../core/model/selected_unit";
import type { Unit } from "../../../../../core/model/unit";
import { YourPropertyListRepoImpl } from "../../../../../core/repository/your_property_list_repo/your_property_list_repo_impl";
import type { YourPropertyListRepo } from "../../../../../core/repository/your_property_list_repo/your_property_list_repo";
import { describeError, log } from "../../../../../platform/logger";
import { Controller } from "../../../../../platform/state/controller";
import { registry } from "../../../../../platform/state/registry";
import { APIService } from "../../../../../service/http/api_service";
import { userBox } from "../../../../../service/local_db/collections";
import { LocalDBService } from "../../../../../service/local_db/local_db_service";

/** How long the loader stands before a chosen unit is stored. */
export const UNIT_SELECTED_WAIT_MS = 1000;

/** The stored selected unit, or undefined (an empty value, as sign-in and logout leave it, is none). */
export function storedSelectedUnit(): SelectedUnit | undefined {
  const stored = userBox().get("selectedUnit");
  return stored instanceof SelectedUnit ? stored : undefined;
}

export type YourPropertyDeps = { repository?: YourPropertyListRepo; db?: LocalDBService; waitMs?: number };

/** The units the resident holds, and the choice of the one the app acts for. */
export class YourPropertyScreenController extends Controller {
  readonly repository: YourPropertyListRepo;
  private readonly db: LocalDBService;
  private readonly waitMs: number;
  units: Unit[] = [];
  status: LoadStatus | undefined;

  constructor(deps: YourPropertyDeps = {}) {
    super();
    this.repository =
      deps.repository ??
      registry.maybeFind(YourPropertyListRepoImpl) ??
      registry.put(YourPropertyListRepoImpl, new YourPropertyListRepoImpl(registry.find(APIService)));
    this.db = deps.db ?? registry.find(LocalDBService);
    this.waitMs = deps.waitMs ?? UNIT_SELECTED_WAIT_MS;
    makeObservable<YourPropertyScreenController, "show">(this, {
      units: observableShallow,
      status: observableRef,
      show: action,
    });
  }

  override onInit(): void {
    void this.load();
  }

  /**
   * Loads the owned units and settles the verification flag on them. The first load and "Try again"
   * both come here: a retry that only listed the units would leave a resident whose application was
   * approved meanwhile marked as not verified.
   */
  load(): Promise<void> {
    return this.fetchYourProperty()
      .then(() => this.selectUnit())
      .catch((e: unknown) => log.debug(`the unit list: ${describeError(e)}`));
  }

  private show(units: Unit[], status: LoadStatus): void {
    this.units = units;
    this.status = status;
  }

  async fetchYourProperty(): Promise<void> {
    this.show([], LoadStatus.loading());
    const units = await this.repository.getYourProperyList();
    if (units === undefined) this.show([], LoadStatus.error("Something wrong"));
    else this.show(units, units.length > 0 ? LoadStatus.success() : LoadStatus.empty());
  }

  /** Once units are listed, the resident is verified, and the first unit is selected when none is. */
  async selectUnit(): Promise<void> {
    await withLoader(() => {
      if (this.units.length > 0 && userBox().get("isNotVerified") === true) {
        this.db.isNotVerified(false);
        if (!storedSelectedUnit()) this.db.selectedUnit(this.units);
      }
    });
  }

  /** A tap on a card: after a moment behind the loader, that unit becomes the selected one. */
  async unitSelected(units: Unit[]): Promise<void> {
    await withLoader(async () => {
      await new Promise((resolve) => setTimeout(resolve, this.waitMs));
      this.db.selectedUnit(units);
    });
  }
}
