/*
 * Loads the contact directory as one JSON object, keeps its groups unparsed and reads a group when
 * it is selected, so one bad group leaves the others usable. A load runs begin, the request and
 * settle in that order, and settle hands over to filterSelect for the first group. First display
 * and later choices thus set the contacts, flag and status by the same path. The link methods use
 * none of this state.
 */
import { action, makeObservable, observable, observableShallow } from "mobx";
import { intercomFromJson, type Intercom } from "../../../../../core/model/intercom_model";
import { isJsonMap } from "../../../../../core/model/strict_json";
import { IntercomRepoImpl } from "../../../../../core/repository/intercom_repo/intercom_repo_impl";
import { describeError, log } from "../../../../../platform/logger";
import { Controller } from "../../../../../platform/state/controller";
import { registry } from "../../../../../platform/state/registry";
import {
  chatServiceLink,
  launchOrFail,
  smsLink,
  telLink,
} from "../../../../../platform/url_launcher/phone_links";

export const DIRECTORY_FAILED = "The directory could not be loaded.";
export const GROUP_UNREADABLE = "This group could not be read.";

export type IntercomStatus = "loading" | "success" | "empty" | "error";

/** The property's intercom contacts by group, the group shown, and the links to reach a contact. */
export class IntercomScreenController extends Controller {
  readonly repository: IntercomRepoImpl = registry.find(IntercomRepoImpl);
  status: IntercomStatus = "loading";
  selectedGroup = "";
  groupNames: string[] = [];
  groups = new Map<string, unknown>();
  contacts: Intercom[] = [];
  /** Whether the group named by `selectedGroup` could not be read. */
  groupUnreadable = false;

  constructor() {
    super();
    // fetch is left out of the actions because code after an await runs outside the action that
    // started it. Its state changes sit in begin and settle instead.
    makeObservable(this, {
      status: observable,
      selectedGroup: observable,
      groupNames: observableShallow,
      groups: observableShallow,
      contacts: observableShallow,
      groupUnreadable: observable,
      begin: action,
      settle: action,
      filterSelect: action,
    });
  }

  override onInit(): void {
    void this.fetch();
  }

  begin(): void {
    this.groups.clear();
    this.groupNames = [];
    this.status = "loading";
  }

  settle(body: unknown): void {
    // A failed request leaves the body undefined, so it ends here together with a list or any
    // other answer that is not an object.
    if (!isJsonMap(body)) {
      this.status = "error";
      return;
    }
    this.groups = new Map(Object.entries(body));
    // The names keep the order of the answer, except that JavaScript puts integer-like keys first:
    // "B", "10", "2" would come out as "2", "10", "B".
    this.groupNames = [...this.groups.keys()];
    if (this.groupNames.length === 0) {
      this.selectedGroup = "";
      this.contacts = [];
      this.status = "empty";
      return;
    }
    this.filterSelect(0);
  }

  async fetch(): Promise<void> {
    this.begin();
    let body: unknown;
    try {
      body = await this.repository.getIntercom();
    } catch (e) {
      log.developer(`intercom: ${describeError(e)}`);
    }
    this.settle(body);
  }

  /** Shows the group at `index` of `groupNames`; one that cannot be read says so. */
  filterSelect(index: number): void {
    const name = this.groupNames[index];
    // An index outside the menu changes nothing.
    if (name === undefined) return;
    this.selectedGroup = name;
    try {
      // The reader takes text, so the group's value is turned back into JSON first, with null in
      // place of a missing value.
      this.contacts = intercomFromJson(JSON.stringify(this.groups.get(name) ?? null));
      this.groupUnreadable = false;
      this.status = this.contacts.length > 0 ? "success" : "empty";
    } catch (e) {
      log.developer(`intercom group "${name}": ${describeError(e)}`);
      this.contacts = [];
      this.groupUnreadable = true;
      this.status = "error";
    }
  }

  call(number: string): Promise<void> {
    return launchOrFail(telLink(number));
  }

  sms(number: string): Promise<void> {
    return launchOrFail(smsLink(number));
  }

  /** The messaging link opens in the app's own web view, with the page's scripts off. */
  whatsapp(number: string): Promise<void> {
    return launchOrFail(chatServiceLink(number), "inAppWebView");
  }
}
