/*
 * Runs as a chain in which each step starts the next: initialize takes the reading and schedules
 * moveCamera, moveCamera waits for the map handed to onMapCreated and calls startTiming, and the
 * last tick unlocks triggerPanic. A failed reading skips the camera and goes straight to
 * startTiming. The observable fields countdownDone, sendState and alertSent decide what the button
 * does, while the plain field closed stops steps that resume after the page has gone. The page's
 * texts live here too, with failureDialog choosing the one for a failed post.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import {
  CALLER_SHOWS_FAILURE,
  closeOpenOverlay,
  showDialog,
  showNotify,
  withLoader,
} from "../../../../components/dialogs";
import { showSnackbar } from "../../../../components/snackbar";
import type { CameraPosition, LatLng, MapController } from "../../../../components/map/map_types";
import { mapPosition, regionCamera } from "../../../../components/map/map_types";
import type { SelectedUnit } from "../../../../core/model/selected_unit";
import { location } from "../../../../platform/location/location";
import {
  LocationError,
  READING_TIMEOUT_MS,
  type LocationData,
  type LocationFailure,
  type LocationService,
} from "../../../../platform/location/location_service";
import type { PermissionStatus } from "../../../../platform/permissions/permission_service";
import { describeError, log } from "../../../../platform/logger";
import { Controller } from "../../../../platform/state/controller";
import { launchOrFail, telLink } from "../../../../platform/url_launcher/phone_links";
import { appNavigator } from "../../../../router/navigator";
import type { APIService, PostOutcome } from "../../../../service/http/api_service";
import { findOrPutAPIService } from "../../../../service/http/api_service_factory";
import { userBox } from "../../../../service/local_db/collections";

export const SUCCESS_TITLE = "Success";
export const SUCCESS_MESSAGE = "Panic Request has been triggered to your property guards.";
export const WARNING =
  'If you are in danger or in need of urgent help, please press "Confirm". We will directly connect you to our operator in charge.';
export const FINDING = "Finding your location...";
export const NO_UNIT = "No unit is selected, so the alert cannot be sent.";
export const EMERGENCY_NUMBER = "999";

/**
 * These phrases are placed inside the brackets of noLocationText, so they start in lower case and
 * have no full stop. The Record type demands a phrase for each LocationFailure.
 */
export const LOCATION_REASONS: Record<LocationFailure, string> = {
  serviceOff: "the location service is off",
  permissionRefused: "the location permission was refused",
  timeout: "no reading came within 10 seconds",
  noPosition: "the reading had no position",
};

/** The text of the white box when no reading could be taken. */
export const noLocationText = (reason: LocationFailure) =>
  `We could not find your location (${LOCATION_REASONS[reason]}). You can still send the alert with your unit.`;

/** How the last alert ended. */
export type SendState = "idle" | "sending" | "sent" | "notSent" | "notConfirmed";

/** The dialog of an alert that did not arrive, by how the post ended. */
export function failureDialog(
  outcome: { kind: "answered"; status: number } | { kind: "timeout" } | { kind: "noConnection" },
): {
  title: string;
  message: string;
} {
  // There is no default case, so a new kind of outcome needs its own case here to satisfy the
  // return type.
  switch (outcome.kind) {
    // triggerPanic handles 200 to 299 before it comes here, so this status is a refusal, for
    // example 403.
    case "answered":
      return {
        title: "Alert not sent",
        message: `The alert was refused (status ${outcome.status}). Please try again or call 999.`,
      };
    case "noConnection":
      return {
        title: "Alert not sent",
        message: "The back end cannot be reached. Please try again or call 999.",
      };
    // Worded differently from the other two: after a time-out nobody knows whether the alert
    // arrived.
    case "timeout":
      return {
        title: "Alert not confirmed",
        message: "No answer within 5 seconds: the alert may not have arrived. Please try again or call 999.",
      };
  }
}

/**
 * A promise that is resolved from outside. The promise executor runs at once, so resolve is set as
 * soon as the object exists. Keep resolve declared above promise: with standard class fields, a
 * later declaration would reset it to undefined. Calls after the first have no effect.
 */
class Completer<T> {
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((r) => (this.resolve = r));
}

/**
 * The panic alert: one reading of the phone's position, the map moved there, a five-second countdown,
 * then the post of the position and the selected unit. Without a reading the countdown starts at once
 * and the alert goes with the unit alone; no position is ever made up.
 */
export class PanicScreenController extends Controller {
  readonly apiService: APIService;
  readonly location: LocationService;
  serviceEnabled?: boolean;
  permissionStatus?: PermissionStatus;
  locationData?: LocationData;
  /**
   * Never goes back to false, so a retry after a failed post needs no new countdown.
   */
  countdownDone = false;
  alertSent = false;
  countdown = 5;
  /** The reading's position once it arrived; nothing is drawn before. */
  position?: LatLng = undefined;
  /** Why no reading could be taken, once that is known. */
  locationFailure?: LocationFailure = undefined;
  sendState: SendState = "idle";
  sentAt?: Date = undefined;
  readonly cameraPosition: CameraPosition = regionCamera;
  /**
   * Lets the map and the reading arrive in either order; moveCamera awaits the promise.
   */
  readonly mapController = new Completer<MapController>();
  /** How long the reading may take; the wait before the camera moves. */
  readingTimeoutMs = READING_TIMEOUT_MS;
  cameraDelayMs = 2000;
  /**
   * Also marks that counting has started: it is not reset when the interval is cleared.
   */
  private timer?: ReturnType<typeof setInterval>;
  private delay?: ReturnType<typeof setTimeout>;
  /**
   * Clearing timers cannot cancel a pending await, so code that resumes after one checks this
   * flag.
   */
  private closed = false;

  constructor() {
    super();
    this.apiService = findOrPutAPIService();
    this.location = location();
    // tick is private, so its name has to be passed as a type argument before it can be listed.
    makeObservable<this, "tick">(this, {
      countdownDone: observable,
      alertSent: observable,
      countdown: observable,
      position: observableRef,
      locationFailure: observable,
      sendState: observable,
      sentAt: observableRef,
      tick: action,
    });
  }

  /** The stored selected unit's id, or undefined while none is selected. */
  get unitId(): string | undefined {
    // Read from the box on each access, so the post carries the unit selected at that moment.
    const unit = userBox().get("selectedUnit") as SelectedUnit | null | undefined;
    const id = unit?.unitId;
    return typeof id === "string" && id !== "" ? id : undefined;
  }

  override onInit(): void {
    super.onInit();
    // Not awaited: initialize catches its own failures and turns them into locationFailure.
    void this.initialize();
  }

  override onClose(): void {
    super.onClose();
    // Set along with clearing the timers, so that neither a running timer nor a resumed await can
    // start the countdown later.
    this.closed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    if (this.delay !== undefined) clearTimeout(this.delay);
  }

  /** Hands the map's controller over once the map view exists. */
  onMapCreated(map: MapController): void {
    this.mapController.resolve(map);
  }

  async initialize(): Promise<void> {
    try {
      this.serviceEnabled = await this.location.serviceEnabled();
      if (!this.serviceEnabled) {
        this.serviceEnabled = await this.location.requestService();
        if (!this.serviceEnabled) throw new LocationError("serviceOff");
      }
      this.permissionStatus = await this.location.hasPermission();
      // Only "denied" leads to a prompt. Any other status goes on to getLocation, which reports a
      // refusal itself.
      if (this.permissionStatus === "denied") {
        this.permissionStatus = await this.location.requestPermission();
        if (this.permissionStatus !== "granted") throw new LocationError("permissionRefused");
      }
      // Comes before getLocation so that the one reading taken uses high accuracy.
      await this.location.changeSettings({ highAccuracy: true });
      const reading = await this.location.getLocation(this.readingTimeoutMs);
      if (this.closed) return;
      const { latitude, longitude } = reading;
      // The sum is finite only when both numbers are: NaN or an infinity in either one carries
      // through. A reading with latitude 2 and no longitude already fails the typeof check.
      if (
        typeof latitude !== "number" ||
        typeof longitude !== "number" ||
        !Number.isFinite(latitude + longitude)
      ) {
        throw new LocationError("noPosition");
      }
      // Stored only after the check, so triggerPanic finds either a full position or none at all.
      this.locationData = reading;
      runInAction(() => (this.position = mapPosition(latitude, longitude)));
      this.delay = setTimeout(() => void this.moveCamera(latitude, longitude), this.cameraDelayMs);
    } catch (e) {
      if (this.closed) return;
      log.developer(`panic location: ${describeError(e)}`);
      // An error of any other type is shown with the "serviceOff" text.
      const reason = e instanceof LocationError ? e.reason : "serviceOff";
      runInAction(() => (this.locationFailure = reason));
      // With no position to show there is no camera move, so counting starts without waiting for
      // the map.
      this.startTiming();
    }
  }

  async moveCamera(latitude: number, longitude: number): Promise<void> {
    // Counting after a reading waits here until the map view exists.
    const map = await this.mapController.promise;
    if (this.closed) return;
    // The animation is not awaited; the countdown starts along with it.
    void map.animateCamera({ target: mapPosition(latitude, longitude), zoom: 17, bearing: 0, tilt: 0 });
    this.startTiming();
  }

  startTiming(): void {
    // Because timer keeps its value after the interval is cleared, a second call can neither run
    // two intervals nor restart a finished countdown.
    if (this.closed || this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    // As a mobx action, the whole tick reaches observers as one change. From 5, the fifth tick
    // gives 0, and observers see countdownDone at the same moment.
    this.countdown -= 1;
    if (this.countdown <= 0) {
      clearInterval(this.timer);
      this.countdown = 0;
      this.countdownDone = true;
    }
  }

  /** Whether "Confirm" can be tapped now. */
  get canConfirm(): boolean {
    // alertSent is left out on purpose of this check: after success the button must stay enabled
    // to leave the page.
    return this.countdownDone && this.unitId !== undefined && this.sendState !== "sending";
  }

  /** "Confirm" posts the alert; once it has arrived the same button ("Back") leaves the page. */
  onButton(): void {
    if (this.alertSent) appNavigator.back();
    else void this.triggerPanic();
  }

  async triggerPanic(): Promise<void> {
    const unitId = this.unitId;
    // Repeats the button's conditions because "Try again" calls this method directly. sendState
    // becomes "sending" before the first await, so a quick second tap returns here; after a
    // failure it is "notSent" or "notConfirmed" and a retry gets through.
    if (!this.countdownDone || !unitId || this.sendState === "sending" || this.alertSent) return;
    // Without a reading lat and lng are sent as null, and the unit alone tells where the resident
    // is.
    const body = {
      lat: this.locationData?.latitude ?? null,
      lng: this.locationData?.longitude ?? null,
      unit_id: unitId,
    };
    runInAction(() => (this.sendState = "sending"));
    // The extra argument leaves the failure message to this method, which words it by outcome.
    const sent = await withLoader(() => this.apiService.postOutcome("/panic", body), CALLER_SHOWS_FAILURE);
    // A step that threw sent nothing the resident can count on: told as no connection.
    const outcome: PostOutcome = sent.done ? sent.value : { kind: "noConnection" };
    if (outcome.kind === "answered" && outcome.status >= 200 && outcome.status <= 299) {
      // The three fields change in one action, so no observer sees "sent" while the button would
      // still post.
      runInAction(() => {
        this.sendState = "sent";
        this.sentAt = new Date();
        this.alertSent = true;
      });
      void showSnackbar({
        title: SUCCESS_TITLE,
        message: SUCCESS_MESSAGE,
        position: "top",
        background: "rgba(158, 158, 158, 0.2)",
        durationMs: 3000,
      });
      return;
    }
    log.developer(
      `panic alert not sent: ${outcome.kind}${outcome.kind === "answered" ? ` ${outcome.status}` : ""}`,
    );
    runInAction(() => (this.sendState = outcome.kind === "timeout" ? "notConfirmed" : "notSent"));
    // The state is recorded even when the page has been left, but no dialog is opened over another
    // page.
    if (this.closed) return;
    const { title, message } = failureDialog(outcome);
    void showDialog(title, message, [
      {
        text: "Try again",
        isDefault: true,
        // The dialog is closed before the retry; in the reverse order the loader of the new post
        // would be the open overlay.
        onPress: () => {
          closeOpenOverlay();
          void this.triggerPanic();
        },
      },
      {
        text: "Call 999",
        onPress: () => {
          closeOpenOverlay();
          void this.callEmergency();
        },
      },
      { text: "Close" },
    ]);
  }

  /** Hands the emergency number to the phone; where it cannot dial, the number is shown. */
  async callEmergency(): Promise<void> {
    try {
      await launchOrFail(telLink(EMERGENCY_NUMBER));
    } catch {
      // Reached when the launch fails, so the resident can dial by hand.
      void showNotify(`Please call ${EMERGENCY_NUMBER}.`);
    }
  }
}
