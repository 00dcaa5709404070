import { action, makeObservable, observable, observableRef } from "mobx";
import {
  CALLER_SHOWS_FAILURE,
  closeOpenOverlay,
  showAlert,
  showTryAgain,
  withLoader,
} from "../../../components/dialogs";
import {
  mapPosition,
  regionCamera,
  type CameraPosition,
  type LatLng,
  type MapController,
} from "../../../components/map/map_types";
import { Property } from "../../../core/model/application_status_property";
import type { ListUnit } from "../../../core/model/list_unit";
import type { PropertyList } from "../../../core/model/property_list";
import { Unit } from "../../../core/model/unit";
import { UserVerificationRepoImpl } from "../../../core/repository/user_verification_repo/user_verification_repo_impl";
import type { UserVerificationRepo } from "../../../core/repository/user_verification_repo/user_verification_repo";
import type { AppOwnedFile } from "../../../platform/files/app_owned_file";
import { log } from "../../../platform/logger";
import { pickDocument } from "../../../platform/pickers/pickers";
import { Controller } from "../../../platform/state/controller";
import { registry } from "../../../platform/state/registry";
import { appNavigator } from "../../../router/navigator";
import { residentialType, Role } from "./role";

const blankProperty = () => new Property({ id: "", name: "", logo: "", lat: 0, lng: 0 });

/** Where the map starts: the whole of the peninsula. */
export const startPosition: CameraPosition = regionCamera;

export type VerificationDeps = {
  repository?: UserVerificationRepo;
  pickFile?: () => Promise<AppOwnedFile | undefined>;
};

/** The three-step application for a unit: the property, then the unit, role and agreement, then the profile. */
export class VerificationScreenController extends Controller {
  readonly repository: UserVerificationRepo;
  step = 1;
  chosenProperty: Property = blankProperty();
  chosenUnit: Unit = new Unit();
  role: Role = Role.NON;
  /** The agreement picked: the app's own copy, sent with the application. */
  document: AppOwnedFile | null = null;
  /** What the agreement box shows: the picked file's name (a browser gives no path). */
  documentPath = "";
  markerPosition: LatLng = { latitude: 0, longitude: 0 };
  readonly startPosition = startPosition;
  /** Settles with the map's controller once the map exists. */
  readonly mapReady: Promise<MapController>;
  private resolveMap!: (map: MapController) => void;
  private readonly pickDocumentFile: () => Promise<AppOwnedFile | undefined>;

  constructor(deps: VerificationDeps = {}) {
    super();
    this.repository = deps.repository ?? registry.find(UserVerificationRepoImpl);
    this.pickDocumentFile = deps.pickFile ?? (() => pickDocument());
    this.mapReady = new Promise((resolve) => (this.resolveMap = resolve));
    makeObservable(this, {
      step: observable,
      chosenProperty: observableRef,
      chosenUnit: observableRef,
      role: observable,
      document: observableRef,
      documentPath: observable,
      markerPosition: observableRef,
      nextTapped: action,
      selectProperty: action,
      resetProperty: action,
      selectUnit: action,
      setRole: action,
      setDocument: action,
      setMarker: action,
    });
  }

  /** The map view hands over its controller once the map exists. */
  mapCreated(map: MapController): void {
    this.resolveMap(map);
  }

  get isPropertyChosen(): boolean {
    return (this.chosenProperty.name ?? "") !== "";
  }

  /** Next on steps 1 and 2: the first thing missing is said, else the next step opens. */
  nextTapped(): void {
    const missing = this.missing();
    if (missing) {
      closeOpenOverlay();
      void showAlert(missing);
      return;
    }
    if (this.step < 3) this.step += 1;
  }

  private missing(): string | undefined {
    if (this.step === 1) return this.isPropertyChosen ? undefined : "Please select a property.";
    if (this.chosenUnit.name === undefined) return "Please select a unit.";
    if (this.role === Role.NON) return "Please choose a role.";
    if (this.documentPath === "") return "Please attach Agreement Document.";
    return undefined;
  }

  selectProperty(entry: PropertyList): void {
    this.chosenProperty = new Property({
      id: entry.id,
      name: entry.name,
      logo: entry.logo,
      lat: entry.lat,
      lng: entry.lng,
    });
  }

  /** The property box: the choice starts again. */
  resetProperty(): void {
    this.chosenProperty = blankProperty();
  }

  selectUnit(entry: ListUnit): void {
    this.chosenUnit = new Unit({ id: entry.id, name: entry.name });
  }

  setRole(role: Role): void {
    this.role = role;
  }

  setDocument(document: AppOwnedFile | null): void {
    this.document = document;
    this.documentPath = document?.name ?? "";
  }

  setMarker(position: LatLng): void {
    this.markerPosition = position;
  }

  /** Confirm of the property sheet: the camera and the marker go to the chosen property. */
  async moveCamera(): Promise<void> {
    const map = await this.mapReady;
    const position = mapPosition(this.chosenProperty.lat, this.chosenProperty.lng);
    this.setMarker(position);
    await map.animateCamera({ target: position, zoom: 15, bearing: 0, tilt: 0 });
  }

  /** The agreement box: a PDF is kept (by its name's ending, in any letter case); anything else is ignored. */
  async pickFile(): Promise<void> {
    const picked = await this.pickDocumentFile();
    if (!picked) return;
    if (!picked.name.toLowerCase().endsWith(".pdf")) {
      log.debug("the picked file is no PDF; it is ignored");
      return;
    }
    this.setDocument(picked);
  }

  /**
   * Files the application. Accepted (200), it opens the pending page in place of this one; any other
   * outcome closes the loader and says so, and step 3 stays with everything chosen.
   */
  async postRequest(): Promise<void> {
    closeOpenOverlay();
    const role = this.role;
    const unitId = this.chosenUnit.id;
    const sent = await withLoader(async () => {
      if (!this.document || role === Role.NON || unitId === undefined)
        throw new Error("incomplete application");
      return (await this.repository.postUserVerification(this.document, residentialType(role), unitId))
        ?.status;
    }, CALLER_SHOWS_FAILURE);
    const status = sent.done ? sent.value : undefined;
    if (status === 200) {
      appNavigator.offNamed("/success-verification-screen");
      return;
    }
    log.debug(`the application was not accepted: ${status ?? "no answer"}`);
    void showTryAgain();
  }
}
