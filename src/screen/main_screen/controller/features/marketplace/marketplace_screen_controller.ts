import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import {
  backToMainScreen,
  CALLER_SHOWS_FAILURE,
  showDialog,
  showErrorMessage,
  showSuccessMessage,
  withLoader,
  showNotify,
} from "../../../../../components/dialogs";
import { PickedPictures } from "../../../../../components/picture_form/picked_pictures";
import { LoadStatus } from "../../../../../components/load_status";
import type { Marketplace, MarketplaceCategory } from "../../../../../core/model/marketplace_model";
import {
  readRinggitText,
  readTypedRinggitHalfUp,
  SEN_ZERO,
  senToWholeText,
  timesQuantity,
  type Sen,
} from "../../../../../core/money/money";
import type { MarketplaceRepo } from "../../../../../core/repository/marketplace_repo/marketplace_repo";
import { MarketplaceRepoImpl } from "../../../../../core/repository/marketplace_repo/marketplace_repo_impl";
import type { AppOwnedFile } from "../../../../../platform/files/app_owned_file";
import { describeError, log } from "../../../../../platform/logger";
import { Controller } from "../../../../../platform/state/controller";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { RouteName } from "../../../../../router/route_names";
import type { APIService } from "../../../../../service/http/api_service";
import { findOrPutAPIService } from "../../../../../service/http/api_service_factory";
import { userBox } from "../../../../../service/local_db/collections";
import { selectedPropertyId } from "../../../../../service/local_db/selected_property_id";
import { INVOICE_FAILED } from "../payment/payment_controller";
import { readBalanceAtPay } from "../payment/wallet_purchase";

export const STORE_EMPTY = "There is no items in store currently.";
export const STORE_FAILED = "Could not load the store. Pull down to try again.";
export const CATEGORIES_FAILED = "Could not load the categories.";
export const NOT_APPROVED = "Item is not approve yet. Unable to buy yet";
export const CANNOT_BUY = "This item cannot be bought yet.";
export const PURCHASE_DONE = "Your marketplace purchase is success.\nThank You.";
export const PURCHASE_FAILED = INVOICE_FAILED;
export const FILL_ALL = "Please ensure all box is filled";
export const MAX_IMAGES = "Maximum 3 images only";
export const INVALID_PRICE = "Please enter a valid price.";
export const SELECT_CATEGORY = "Please select a category.";
export const ADD_DONE =
  "Your marketplace product is successfully added and awaiting admin approval.\nThank You.";
export const ADD_FAILED = "Your item could not be added. Please try again.";
export const DELETE_DONE = "Your marketplace item delete is success.\nThank You.";
export const DELETE_FAILED = "Your item could not be removed. Please try again.";

/** The wait before a submission's loader. */
const SUBMIT_WAIT_MS = 100;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function profileUserId(): string | undefined {
  const profile = userBox().get("profile") as { userId?: unknown } | null | undefined;
  return typeof profile?.userId === "string" ? profile.userId : undefined;
}

/** The parts of a new item, before the pictures: the texts as they will be sent. */
export type SellParts = {
  title: string;
  description: string;
  category_id: string;
  stock?: string;
  price: string;
  property_id: string;
};

/**
 * The marketplace: the store list, the open item with its quantity and total, the purchase paid from
 * the wallet, and the resident's own items with the sell form. Amounts are sen throughout.
 */
export class MarketplaceScreenController extends Controller {
  readonly apiService: APIService;
  readonly marketplaceRepo: MarketplaceRepo;
  readonly propertyId: string;
  readonly userId: string;
  status: LoadStatus = LoadStatus.loading();
  categoryList: MarketplaceCategory[] = [];
  categoryNames: string[] = [];
  categoriesFailed = false;
  marketplaceList: Marketplace[] = [];
  sellerList: Marketplace[] = [];
  selectedCategory = "";
  titleController = "";
  descriptionController = "";
  priceController = "";
  stockController = "";
  readonly pictures: PickedPictures;
  balance: Sen = SEN_ZERO;
  imageIndex = 0;
  currentImage = "";
  quantity = 1;
  maxStock = 1;
  total: Sen = SEN_ZERO;
  unitPrice: Sen = SEN_ZERO;
  /** A purchase, an addition or a removal is under way; its button takes no second tap. */
  submitting = false;
  private fetchSerial = 0;

  constructor(options: { apiService?: APIService; pick?: () => Promise<AppOwnedFile | undefined> } = {}) {
    super();
    this.apiService = options.apiService ?? findOrPutAPIService();
    this.marketplaceRepo =
      registry.maybeFind(MarketplaceRepoImpl) ??
      registry.put(MarketplaceRepoImpl, new MarketplaceRepoImpl(this.apiService));
    // Without a unit or a profile there is no store to show and nothing of one's own.
    this.propertyId = selectedPropertyId() ?? "";
    this.userId = profileUserId() ?? "";
    this.pictures = new PickedPictures(options.pick);
    makeObservable(this, {
      status: observableRef,
      categoryList: observableShallow,
      categoryNames: observableShallow,
      categoriesFailed: observable,
      marketplaceList: observableShallow,
      sellerList: observableShallow,
      selectedCategory: observable,
      titleController: observable,
      descriptionController: observable,
      priceController: observable,
      stockController: observable,
      balance: observable,
      imageIndex: observable,
      currentImage: observable,
      quantity: observable,
      maxStock: observable,
      total: observable,
      unitPrice: observable,
      submitting: observable,
      quantityadd: action,
      quantityminus: action,
      nextImage: action,
      filterbyUser: action,
      setField: action,
      chooseCategory: action,
    });
  }

  override onInit(): void {
    void this.fetch();
    this.selectedCategory = "";
  }

  get imageFiles(): AppOwnedFile[] {
    return this.pictures.images;
  }

  get imageCount(): number {
    return this.pictures.images.length;
  }

  /**
   * Loads the store. The list shown stays until the answer arrives; only the newest fetch's answer
   * counts, and a failure says so.
   */
  async fetch(): Promise<void> {
    const serial = ++this.fetchSerial;
    const list = await this.marketplaceRepo.getMarketplace();
    if (serial !== this.fetchSerial) return;
    runInAction(() => {
      if (list === undefined) {
        this.status = LoadStatus.error(STORE_FAILED);
        return;
      }
      this.marketplaceList = list;
      this.status = list.length > 0 ? LoadStatus.success() : LoadStatus.empty();
    });
  }

  onRefresh(): Promise<void> {
    return this.fetch();
  }

  onLoading(): void {
    void this.fetch();
    void this.fetchcategory();
  }

  /** A tap on a store row: an item awaiting approval is refused; others open with their values. */
  openItem(item: Marketplace): boolean {
    if (item.statusId === 32) {
      void showNotify(NOT_APPROVED);
      return false;
    }
    const price = readRinggitText(item.price);
    if (price === undefined || price < 0n || item.stock === undefined) {
      void showNotify(CANNOT_BUY);
      return false;
    }
    runInAction(() => {
      this.unitPrice = price;
      this.total = price;
      this.quantity = 1;
      this.maxStock = item.stock!;
      this.imageIndex = 0;
      this.currentImage = item.images[0] ?? "";
    });
    return true;
  }

  /** Whether the open item can be bought at all (in stock). */
  get inStock(): boolean {
    return this.maxStock >= 1;
  }

  quantityadd(): void {
    this.quantity = Math.max(1, Math.min(this.quantity + 1, this.maxStock));
    this.total = timesQuantity(this.unitPrice, this.quantity);
  }

  quantityminus(): void {
    this.quantity = Math.max(1, this.quantity - 1);
    this.total = timesQuantity(this.unitPrice, this.quantity);
  }

  /** The picture tap: the next of `images`, back to the first after the last. */
  nextImage(images: string[]): void {
    if (images.length === 0) return;
    this.imageIndex = (this.imageIndex + 1) % images.length;
    this.currentImage = images[this.imageIndex] ?? "";
  }

  /** "Continue": the balance read under the loader; tells whether the payment sheet may open. */
  async readBalance(): Promise<boolean> {
    const balance = await readBalanceAtPay(this.apiService, (amount) =>
      typeof amount === "string" ? readRinggitText(amount) : undefined,
    );
    if (balance === undefined) return false;
    runInAction(() => (this.balance = balance));
    return true;
  }

  /**
   * The purchase of the open item. Success (a 2xx answer) ends on the wallet screen over the main
   * screen; a failure shows the error card, whose "Okay" leaves the resident on the item page.
   */
  async buying(uuid: string): Promise<void> {
    if (this.submitting) return;
    runInAction(() => (this.submitting = true));
    try {
      // The confirmation's "OK" stays greyed through the wait; the confirmation then gives way to the
      // loader (an alert would stand above it), and the payment sheet stays under the loader and the
      // message.
      await wait(SUBMIT_WAIT_MS);
      if (appNavigator.topOverlay?.kind === "dialog") appNavigator.back();
      // A step that throws is shown as the refusal it is.
      const bought = await withLoader(
        () => this.marketplaceRepo.buyitem(uuid, this.quantity),
        CALLER_SHOWS_FAILURE,
      );
      if (bought.done && bought.value.ok) {
        runInAction(() => (this.quantity = 1));
        void showSuccessMessage(() => {
          backToMainScreen();
          appNavigator.toNamed(RouteName.paymentScreen, undefined);
        }, PURCHASE_DONE);
      } else {
        void showErrorMessage(() => {
          // Back to the item page: the card, the confirmation and the payment sheet close.
          while (appNavigator.isOverlayOpen) appNavigator.back();
        }, PURCHASE_FAILED);
      }
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  // ---- Selling ----

  /** Loads the categories for the sell form; the first becomes the chosen one. */
  async fetchcategory(): Promise<void> {
    const list = await this.marketplaceRepo.getCategory();
    runInAction(() => {
      if (list === undefined) {
        this.categoriesFailed = true;
        return;
      }
      this.categoriesFailed = false;
      this.categoryList = list;
      this.categoryNames = list.flatMap((c) => (c.name === undefined ? [] : [c.name]));
      const first = list[0]?.name;
      if (first === undefined) {
        log.debug("fetchcategory: no first category name");
        return;
      }
      this.selectedCategory = first;
      this.status = LoadStatus.success();
    });
  }

  /** The resident's own items of the store list: those whose seller is this resident. */
  filterbyUser(): void {
    this.sellerList = this.marketplaceList.filter(
      (item) => this.userId !== "" && item.sellerId === this.userId,
    );
    this.status = this.marketplaceList.length > 0 ? LoadStatus.success() : LoadStatus.empty();
  }

  setField(
    field: "titleController" | "descriptionController" | "priceController" | "stockController",
    text: string,
  ): void {
    this[field] = text;
  }

  chooseCategory(name: string): void {
    this.selectedCategory = name;
  }

  /** The add tile: a fourth picture is refused. */
  uploadImage(): Promise<void> {
    if (this.imageCount >= 3) {
      void showNotify(MAX_IMAGES);
      return Promise.resolve();
    }
    return this.pictures.uploadImage();
  }

  deleteImage(index: number): void {
    this.pictures.deleteImage(index);
  }

  /** The sell form's texts as they will be sent, or the message that stops the sending. */
  sellParts(): { parts: SellParts } | { message: string } {
    if (
      this.descriptionController === "" ||
      this.titleController === "" ||
      this.stockController === "" ||
      this.priceController === "" ||
      this.imageCount === 0
    )
      return { message: FILL_ALL };
    const price = readTypedRinggitHalfUp(this.priceController);
    if (price === undefined || price <= 0n) return { message: INVALID_PRICE };
    const category = this.categoryList.find((c) => c.name === this.selectedCategory);
    if (!category?.uuid) return { message: SELECT_CATEGORY };
    const stock = this.stockController.trim();
    return {
      parts: {
        title: this.titleController.trim(),
        description: this.descriptionController.trim(),
        category_id: category.uuid,
        ...(/^\d+$/.test(stock) ? { stock } : {}),
        price: senToWholeText(price),
        property_id: this.propertyId,
      },
    };
  }

  /** "Add": checks the form and sends it; only a 2xx answer empties it. */
  async adding(): Promise<void> {
    if (this.submitting) return;
    const checked = this.sellParts();
    if ("message" in checked) {
      void showNotify(checked.message);
      return;
    }
    runInAction(() => (this.submitting = true));
    try {
      const { parts } = checked;
      const form = new FormData();
      form.append("title", parts.title);
      form.append("description", parts.description);
      await this.pictures.appendTo(form, "images", "upload.txt", "application/octet-stream");
      form.append("category_id", parts.category_id);
      if (parts.stock !== undefined) form.append("stock", parts.stock);
      form.append("price", parts.price);
      form.append("property_id", parts.property_id);
      await wait(SUBMIT_WAIT_MS);
      const added = await withLoader(() => this.marketplaceRepo.additem(form), CALLER_SHOWS_FAILURE);
      if (added.done && added.value.ok) {
        runInAction(() => {
          this.descriptionController = "";
          this.titleController = "";
          this.priceController = "";
          this.stockController = "";
        });
        this.pictures.discard();
        void showSuccessMessage(backToMainScreen, ADD_DONE);
      } else {
        void showErrorMessage(() => appNavigator.back(), ADD_FAILED);
      }
    } catch (e) {
      log.debug(`adding: ${describeError(e)}`);
      void showErrorMessage(() => appNavigator.back(), ADD_FAILED);
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  /** "Delete This Item": asks first, then removes; only a 2xx answer counts as removed. */
  confirmDelete(uuid: string): void {
    if (this.submitting) return;
    void showDialog("Remove item", "Do you want to remove this item from the marketplace?", [
      { text: "Cancel" },
      {
        text: "Remove",
        isDestructive: true,
        onPress: () => void this.deleting(uuid),
        disabled: () => this.submitting,
      },
    ]);
  }

  async deleting(uuid: string): Promise<void> {
    if (this.submitting) return;
    runInAction(() => (this.submitting = true));
    try {
      if (appNavigator.topOverlay?.kind === "dialog") appNavigator.back();
      const removed = await withLoader(() => this.marketplaceRepo.delitem(uuid), CALLER_SHOWS_FAILURE);
      if (removed.done && removed.value.ok) void showSuccessMessage(backToMainScreen, DELETE_DONE);
      else void showErrorMessage(() => appNavigator.back(), DELETE_FAILED);
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  override onClose(): void {
    this.pictures.discard();
  }
}
