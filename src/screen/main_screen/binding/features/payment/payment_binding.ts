import { registry, type Binding } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { APIService } from "../../../../../service/http/api_service";
import { apiServiceFactory } from "../../../../../service/http/api_service_factory";
import { PaymentRepoImpl } from "../../../../../core/repository/payment_repo/payment_repo_impl";
import {
  PaymentController,
  type PaymentScreenArgs,
} from "../../../controller/features/payment/payment_controller";
import { paymentPages } from "../../../view/features/payment_screen/payment_pages";

/** The wallet screen's route: its controller, the payment repository and the API client, lazily. */
export class PaymentBinding implements Binding {
  dependencies(): void {
    appNavigator.registerPages(paymentPages);
    // The binding runs in the scope of the route being opened, whose arguments the controller reads.
    const scope = registry.currentScope;
    registry.lazyPut(PaymentController, () => {
      const page = appNavigator.pages.find((p) => p.scope === scope);
      return new PaymentController(page?.args as PaymentScreenArgs);
    });
    registry.lazyPut(PaymentRepoImpl, () => new PaymentRepoImpl(registry.find(APIService)));
    registry.lazyPut(APIService, apiServiceFactory);
  }
}
