import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Notification } from "../../core/model/notification";
import { NotificationList } from "../../core/model/notification_list";
import { outstandingBalanceFromJson } from "../../core/model/outstanding_balance";
import { walletBalanceFromJson } from "../../core/model/wallet_balance";
import type { NotificationRepo } from "../../core/repository/notification_repo/notification_repo";
import { NotificationRepoImpl } from "../../core/repository/notification_repo/notification_repo_impl";
import { describeError, log } from "../../platform/logger";
import { Controller } from "../../platform/state/controller";
import { RefreshState } from "../../platform/state/refresh_state";
import { registry } from "../../platform/state/registry";
import type { APIService } from "../http/api_service";
import { findOrPutAPIService } from "../http/api_service_factory";
import { featureBox, userBox } from "../local_db/collections";
import {
  ensureNotificationBox,
  openNotificationBoxIfReady,
  storeNotification,
  type NotificationBox,
} from "./notification_store";
import { refreshApplicationStatus } from "./application_status_refresh";
import { notificationPages } from "./notification_pages";

/** The keys of a "Feature" message's value that are copied into the collection "feature". */
export const FEATURE_MESSAGE_KEYS = [
  "Facility",
  "Event",
  "Marketplace",
  "Payment",
  "Withdrawal",
  "Defect Area",
  "Maintenance & Community Form",
  "Community Rules",
  "Apps Tutorial",
  "Memo",
  "E-Polling",
  "Feedback",
  "Newsfeed",
] as const;

export { RefreshState };

/**
 * The app's one handler of push messages and keeper of the resident's notifications, with the wallet
 * balance and the outstanding amount of the home header.
 */
export class NotificationController extends Controller {
  readonly refreshController = new RefreshState();
  readonly apiService: APIService;
  notifications: Notification[] = [];
  unreadCount = 0;
  readonly notificationRepo: NotificationRepo;
  outstanding = "0";
  balance = "0";
  /** Whether each figure has been read from the back end at least once in this run. */
  balanceRead = false;
  outstandingRead = false;
  /** Whether the last read of each figure failed, so the figure shown may be out of date. */
  balanceStale = false;
  outstandingStale = false;

  /** The key of each list entry's record in the collection "notification". */
  private readonly recordKeys = new WeakMap<Notification, number>();
  private loadingFromApi?: Promise<void>;

  constructor(apiService?: APIService) {
    super();
    this.apiService = apiService ?? findOrPutAPIService();
    this.notificationRepo =
      registry.maybeFind(NotificationRepoImpl) ??
      registry.put(NotificationRepoImpl, new NotificationRepoImpl(this.apiService));
    makeObservable<NotificationController, "addEntries">(this, {
      notifications: observableShallow,
      unreadCount: observable,
      outstanding: observable,
      balance: observable,
      balanceRead: observable,
      outstandingRead: observable,
      balanceStale: observable,
      outstandingStale: observable,
      countUnread: action,
      onResume: action,
      addEntries: action,
    });
  }

  override onInit(): void {
    const box = openNotificationBoxIfReady();
    if (box) void this.fetchAllNotiFromLocal();
    void this.fetchWalletBalance();
    void this.getOutstanding();
  }

  /** Applies the feature switches that a "Feature" message carries. */
  async foregroundDataHandler(data: Record<string, string>): Promise<void> {
    if (data["topic"] !== "Feature") return;
    const value: unknown = JSON.parse(data["value"] ?? "");
    if (typeof value !== "object" || value === null || Array.isArray(value))
      throw new TypeError("a Feature message's value is not a JSON object");
    const switches = value as Record<string, unknown>;
    const features = featureBox();
    const writes: Promise<void>[] = [];
    for (const key of FEATURE_MESSAGE_KEYS) {
      const v = switches[key];
      if (v !== undefined && v !== null) writes.push(features.put(key, v));
    }
    await Promise.all(writes);
  }

  /** Stores one push message as an unread notification and puts it at the top of the list. */
  async handleCommonNotification(
    body: string | undefined,
    createdAt: Date,
    id: string | undefined,
    title: string | undefined,
    topic: string | undefined,
    status?: string,
  ): Promise<void> {
    if (status !== undefined) void this.notiHandler(status, topic);
    const fields = { id, topic, title, body, isRead: false, createdAt };
    const key = await storeNotification(fields);
    runInAction(() => {
      this.addEntries([[key, new Notification(fields)]]);
      sortNewestFirst(this.notifications);
    });
    this.countUnread();
  }

  notiHandler(status: string | undefined, topic: string | undefined): Promise<void> | undefined {
    if (topic === "ResidentApplication" && status === "Approved")
      return this.residentApplicationNotificationHandler();
    return undefined;
  }

  /** An approved application: an unverified resident is sent to the unit list, and the list of applications refreshed. */
  async residentApplicationNotificationHandler(): Promise<void> {
    if (userBox().get("isNotVerified") === true) await notificationPages().openUnitList();
    await refreshApplicationStatus();
  }

  countUnread(): void {
    this.unreadCount = this.notifications.filter((n) => n.isRead === false).length;
  }

  /** Marks the entry at `index` read, here at once and on the back end in the background. */
  onRead(index: number): void {
    const entry = this.notifications[index];
    if (!entry) return;
    const updated = new Notification({ ...entry, isRead: true });
    const key = this.recordKeys.get(entry);
    runInAction(() => {
      this.notifications[index] = updated;
    });
    if (key !== undefined) {
      this.recordKeys.set(updated, key);
      const box = openNotificationBoxIfReady();
      if (box) box.put(key, updated).catch((e: unknown) => log.debug(`onRead: ${describeError(e)}`));
    }
    if (entry.id !== undefined) {
      void this.notificationRepo
        .readNotification(entry.id)
        .then((result) => log.debug(`onRead: ${result ?? "no answer"}`));
    }
    this.countUnread();
  }

  /** Pull-to-refresh: loads from the back end without waiting, and the pull ends at once. */
  async onRefresh(): Promise<void> {
    void this.fetchAllNotiFromAPI();
    this.refreshController.refreshCompleted();
  }

  /** Loads the back end's list once per run: only while the collection is empty. */
  fetchAllNotiFromAPI(): Promise<void> {
    // Two loads started together would both find the collection empty and store the list twice.
    this.loadingFromApi ??= this.loadFromApi().finally(() => {
      this.loadingFromApi = undefined;
    });
    return this.loadingFromApi;
  }

  private async loadFromApi(): Promise<void> {
    if ((await ensureNotificationBox()).length > 0) return;
    const items = await this.notificationRepo.getAllNotification();
    // Issued together, the records reach the file in one append and keep the back end's order.
    const box = await ensureNotificationBox();
    const all = items.map(notificationFieldsOf);
    const keys = await Promise.all(all.map((fields) => box.add(new Notification(fields))));
    this.addEntries(all.map((fields, i) => [keys[i]!, new Notification(fields)] as const));
    this.countUnread();
  }

  /** Appends the stored notifications to the list, in the collection's order. */
  async fetchAllNotiFromLocal(): Promise<void> {
    const box = await ensureNotificationBox();
    this.addEntries(entriesOf(box));
    this.countUnread();
  }

  /** Rebuilds the list from the collection, with what the background handler stored meanwhile. */
  onResume(): void {
    const box = openNotificationBoxIfReady();
    if (!box) return;
    this.notifications.splice(0);
    this.addEntries(entriesOf(box));
    sortNewestFirst(this.notifications);
    this.countUnread();
  }

  async fetchWalletBalance(): Promise<void> {
    try {
      const res = await this.apiService.get("/wallet/balance");
      if (!res) throw new Error("no response");
      const amount = walletBalanceFromJson(JSON.stringify(res.data)).amount;
      if (amount === null) throw new Error('no "amount" in the answer');
      runInAction(() => {
        this.balance = amount;
        this.balanceRead = true;
        this.balanceStale = false;
      });
    } catch (e) {
      log.debug(`fetchWalletBalance: ${describeError(e)}`);
      runInAction(() => (this.balanceStale = true));
    }
  }

  /** Reads both figures of the home card again (a payment may have changed them). */
  async refreshMoney(): Promise<void> {
    await Promise.all([this.fetchWalletBalance(), this.getOutstanding()]);
  }

  async getOutstanding(): Promise<void> {
    try {
      const res = await this.apiService.get("/billing/outstanding");
      if (!res) throw new Error("no response");
      const data = outstandingBalanceFromJson(JSON.stringify(res.data)).data;
      if (data === null) throw new Error('no "data" in the answer');
      runInAction(() => {
        this.outstanding = data;
        this.outstandingRead = true;
        this.outstandingStale = false;
      });
    } catch (e) {
      log.debug(`getOutstanding: ${describeError(e)}`);
      runInAction(() => (this.outstandingStale = true));
    }
  }

  /** The record key of a list entry (tests). */
  recordKeyOf(entry: Notification): number | undefined {
    return this.recordKeys.get(entry);
  }

  private addEntries(entries: Iterable<readonly [number, Notification]>): void {
    for (const [key, n] of entries) {
      this.recordKeys.set(n, key);
      this.notifications.push(n);
    }
  }
}

function entriesOf(box: NotificationBox): [number, Notification][] {
  const out: [number, Notification][] = [];
  for (const [key, value] of box.entries) {
    if (typeof key === "number" && value instanceof Notification) out.push([key, value]);
  }
  return out;
}

function notificationFieldsOf(item: NotificationList) {
  return {
    id: item.id ?? undefined,
    topic: item.topic ?? undefined,
    title: item.title ?? undefined,
    body: item.body ?? undefined,
    isRead: item.isRead ?? undefined,
    createdAt: item.createdAt,
  };
}

/** Newest first; entries with the same time keep their order. */
function sortNewestFirst(list: Notification[]): void {
  const sorted = [...list].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  list.splice(0, list.length, ...sorted);
}

/** The single `NotificationController`, registered now when nobody has yet. */
export function notificationController(): NotificationController {
  return (
    registry.maybeFind(NotificationController) ??
    registry.put(NotificationController, new NotificationController())
  );
}
