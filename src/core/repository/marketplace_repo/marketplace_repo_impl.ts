import type { APIService } from "../../../service/http/api_service";
import { marketplaceLogFromJson, type MarketplaceLog } from "../../model/marketplace_model";
import { readList } from "../read_list";
import type { MarketplaceRepo } from "./marketplace_repo";

export class MarketplaceRepoImpl implements MarketplaceRepo {
  constructor(readonly apiService: APIService) {}

  getMarketplaceLog(): Promise<MarketplaceLog[] | undefined> {
    return readList(this.apiService, "/marketplace/activity", "data", marketplaceLogFromJson);
  }
}
