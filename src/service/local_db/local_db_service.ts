import { featureNames } from "../../core/model/feature";
import { SelectedUnit } from "../../core/model/selected_unit";
import type { Unit } from "../../core/model/unit";
import { UserProfile } from "../../core/model/user_profile";
import { log, describeError } from "../../platform/logger";
import { isSealed } from "../../platform/secure_key/token_cipher";
import { Controller } from "../../platform/state/controller";
import { featureBox, tokenCipher, userBox } from "./collections";

/** The seven profile fields that a profile edit may change. */
export interface ProfileChanges {
  dateOfBirth?: string;
  fullName?: string;
  image?: string;
  maritalStatus?: string;
  phoneNumber?: string;
  race?: string;
  religion?: string;
}

/**
 * The writer of the sign-in state in the collection "user" and the seeder of the collection "feature".
 * Its operations change the memory view at once and do not wait for the file; a failed file write
 * takes its change back and surfaces as an uncaught error.
 */
export class LocalDBService extends Controller {
  // Saving seals the token first, which takes a moment: a later save or a delete must win over it.
  private tokenWrites = 0;
  private pendingToken: { write: number; token: string } | undefined;
  private opened: { envelope: string; token: string } | undefined;

  override onInit(): void {
    super.onInit();
    this.initDB();
  }

  /** Marks the first run: with "user" empty, "isFirstTime" becomes true. */
  initDB(): void {
    const user = userBox();
    if (user.isEmpty) void user.put("isFirstTime", true);
  }

  /** The bearer token, or undefined when none is stored (or the stored one cannot be opened). */
  async getToken(): Promise<string | undefined> {
    if (this.pendingToken) return this.pendingToken.token;
    const stored = userBox().get("token");
    if (typeof stored !== "string") return undefined;
    // Builds before the token was sealed stored it plain: it is sealed now, at its first reading.
    if (!isSealed(stored)) {
      await this.sealPlain(stored);
      return stored;
    }
    if (this.opened?.envelope === stored) return this.opened.token;
    const writes = this.tokenWrites;
    let token: string;
    try {
      token = await tokenCipher().open(stored);
    } catch (error) {
      log.debug(`the stored token cannot be opened (${describeError(error)}); it counts as absent`);
      return undefined;
    }
    this.opened = { envelope: stored, token };
    return writes === this.tokenWrites ? token : this.getToken();
  }

  private async sealPlain(token: string): Promise<void> {
    const writes = this.tokenWrites;
    let envelope: string;
    try {
      envelope = await tokenCipher().seal(token);
    } catch (error) {
      log.debug(`the stored token cannot be sealed (${describeError(error)}); it stays as it is`);
      return;
    }
    // A save or a delete since then has the last word.
    if (writes !== this.tokenWrites || userBox().get("token") !== token) return;
    this.opened = { envelope, token };
    const user = userBox();
    try {
      await user.put("token", envelope);
      // The frame that held it plain goes only with a rewrite of the file.
      await user.compact();
    } catch (error) {
      log.debug(`sealing the stored token failed: ${describeError(error)}`);
    }
  }

  /** Stores the bearer token, sealed; resolves once the memory view holds it. */
  async saveToken(token: string): Promise<void> {
    const write = ++this.tokenWrites;
    this.pendingToken = { write, token };
    try {
      const envelope = await tokenCipher().seal(token);
      if (write !== this.tokenWrites) return;
      this.opened = { envelope, token };
      void userBox().put("token", envelope);
    } finally {
      if (this.pendingToken?.write === write) this.pendingToken = undefined;
    }
  }

  deleteToken(): void {
    this.tokenWrites++;
    this.pendingToken = undefined;
    this.opened = undefined;
    void userBox().delete("token");
  }

  /** Stores a copy of `profile` with the same eleven values. */
  saveProfile(profile: UserProfile): void {
    void userBox().put("profile", new UserProfile({ ...profile }));
  }

  /**
   * Changes the given fields of the stored profile, keeping the others (and its user id, identity-card
   * number, e-mail and gender). Fails, writing nothing, when no profile is stored.
   */
  updateProfile(changes: ProfileChanges = {}): void {
    const stored = userBox().get("profile");
    if (!(stored instanceof UserProfile)) throw new Error("There is no stored profile to update");
    const next = new UserProfile({
      userId: stored.userId,
      fullName: changes.fullName ?? stored.fullName,
      nric: stored.nric,
      email: stored.email,
      phoneNumber: changes.phoneNumber ?? stored.phoneNumber,
      dateOfBirth: changes.dateOfBirth ?? stored.dateOfBirth,
      image: changes.image ?? stored.image,
      gender: stored.gender,
      race: changes.race ?? stored.race,
      religion: changes.religion ?? stored.religion,
      maritalStatus: changes.maritalStatus ?? stored.maritalStatus,
    });
    void userBox().put("profile", next);
  }

  isNotVerified(value: boolean): void {
    void userBox().put("isNotVerified", value);
  }

  /** The first-run introduction has been shown. */
  isFirstTime(): void {
    void userBox().put("isFirstTime", false);
  }

  /** Seeds an empty "feature": every switch off, "More" and "Others" on. */
  initFeature(): void {
    const feature = featureBox();
    if (!feature.isEmpty) return;
    const seed: [string, boolean][] = featureNames.map((name) => [name, false]);
    seed.push(["More", true]);
    void feature.putAll(seed);
    void feature.put("Others", true);
  }

  /**
   * Makes the first of `units` the unit the app acts for, and copies its property's fourteen switches
   * into "feature" (absent ones as null) with "Others" on. Fails, writing nothing, without a unit, a
   * property or the property's switches.
   */
  selectedUnit(units: readonly Unit[]): void {
    const unit = units[0];
    if (!unit) throw new Error("selectedUnit needs a unit");
    const property = unit.property;
    if (!property) throw new Error("the selected unit has no property");
    const feature = property.feature;
    if (!feature) throw new Error("the selected unit's property has no feature switches");
    const selected = new SelectedUnit({
      unitId: unit.id,
      unitName: unit.name,
      blockId: unit.blockId,
      blockName: unit.blockName,
      propertyId: property.id,
      propertyName: property.name,
      propertyLogo: property.logo,
      propertyLat: property.lat,
      propertyLng: property.lng,
      panicFeature: feature.panic,
      prepaidFeature: feature.prepaid,
      feedbackFeature: feature.feedback,
      surveyFeature: feature.survey,
      intercomFeature: feature.intercom,
      paymentFeature: feature.payment,
      withdrawalFeature: feature.withdrawal,
      marketplaceFeature: feature.marketplace,
      facilityFeature: feature.facility,
      documentFeature: feature.document,
      patrollingFeature: feature.patrolling,
      parkingLotFeature: feature.parkingLot,
      chatFeature: feature.chat,
      tutorialFeature: feature.tutorial,
    });
    void userBox().put("selectedUnit", selected);
    void featureBox().putAll(featureNames.map((name) => [name, feature.switchOf(name) ?? null] as const));
    void featureBox().put("Others", true);
  }
}

/** The factory with which bindings register the service lazily; the instance of start-up is kept. */
export function createLocalDBService(): LocalDBService {
  return new LocalDBService();
}
