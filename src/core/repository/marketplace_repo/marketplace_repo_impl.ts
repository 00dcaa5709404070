/*
 * Turns the marketplace's reads and writes into back-end requests and reduces each outcome to a
 * plain value. Reads go through readList, which gives undefined for a failure; writes go through
 * write, which runs the request and hands its response to outcome. No list is kept between calls,
 * and the property id is looked up again for each read of the store.
 */
import { describeError, log } from "../../../platform/logger";
import type { APIService, ApiResponse } from "../../../service/http/api_service";
import { selectedPropertyId } from "../../../service/local_db/selected_property_id";
import {
  marketplacecategoryFromJson,
  marketplaceFromJson,
  marketplaceLogFromJson,
  type Marketplace,
  type MarketplaceCategory,
  type MarketplaceLog,
} from "../../model/marketplace_model";
import { readList } from "../read_list";
import type { MarketplaceRepo, MarketWrite } from "./marketplace_repo";

/**
 * A missing response and a status outside the range give the same ok false, so a caller cannot
 * tell them apart.
 */
function outcome(path: string, response: ApiResponse | undefined): MarketWrite {
  // The client answers writes only for 200 to 299 and has logged any other outcome.
  if (response && response.status >= 200 && response.status <= 299) return { ok: true };
  log.debug(`${path}: not done`);
  return { ok: false };
}

export class MarketplaceRepoImpl implements MarketplaceRepo {
  constructor(readonly apiService: APIService) {}

  getMarketplace(): Promise<Marketplace[] | undefined> {
    const propertyId = selectedPropertyId();
    if (propertyId === undefined) {
      log.debug("getMarketplace: no selected unit");
      return Promise.resolve(undefined);
    }
    // The decoder is wrapped in a closure because readList hands it the text alone, while
    // marketplaceFromJson also takes the property id.
    return readList(
      this.apiService,
      `/marketplace?property_id=${encodeURIComponent(propertyId)}`,
      "body",
      (text) => marketplaceFromJson(text, propertyId),
    );
  }

  getCategory(): Promise<MarketplaceCategory[] | undefined> {
    return readList(this.apiService, "/marketplace/categories", "body", marketplacecategoryFromJson);
  }

  async additem(form: FormData): Promise<MarketWrite> {
    return this.write("/marketplace", () => this.apiService.post("/marketplace", form));
  }

  async buyitem(uuid: string, quantity: number): Promise<MarketWrite> {
    // Encoding keeps the id one path segment: "a/b" is sent as "a%2Fb".
    const path = `/marketplace/${encodeURIComponent(uuid)}`;
    return this.write(path, () => this.apiService.patch(path, { quantity }));
  }

  async delitem(uuid: string): Promise<MarketWrite> {
    const path = `/marketplace/${encodeURIComponent(uuid)}`;
    return this.write(path, () => this.apiService.delete(path));
  }

  getMarketplaceLog(): Promise<MarketplaceLog[] | undefined> {
    return readList(this.apiService, "/marketplace/activity", "data", marketplaceLogFromJson);
  }

  /**
   * Takes the request as a function so that it starts inside the try, and awaits it there: a
   * rejected request then ends as ok false instead of reaching the caller.
   */
  private async write(path: string, send: () => Promise<ApiResponse | undefined>): Promise<MarketWrite> {
    try {
      return outcome(path, await send());
    } catch (e) {
      log.debug(`${path}: ${describeError(e)}`);
      return { ok: false };
    }
  }
}
