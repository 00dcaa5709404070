/*
 * Registers three factories and builds nothing itself; the first lookup of a type runs its
 * factory.
 */
import { registry, type Binding } from "../../../../../platform/state/registry";
import { APIService } from "../../../../../service/http/api_service";
import { apiServiceFactory } from "../../../../../service/http/api_service_factory";
import { WithdrawalRepoImpl } from "../../../../../core/repository/withdrawal_repo/withdrawal_repo_impl";
import { WithdrawalController } from "../../../controller/features/withdrawal/withdrawal_controller";

/** The withdrawal route: its controller, its repository and the API client, lazily. */
export class WithdrawalBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WithdrawalController, () => new WithdrawalController());
    registry.lazyPut(WithdrawalRepoImpl, () => new WithdrawalRepoImpl(registry.find(APIService)));
    // May follow the repository's line, since that factory looks up APIService only when it runs.
    // A client registered by an earlier route is kept.
    registry.lazyPut(APIService, apiServiceFactory);
  }
}
