// The two steps that every purchase paid from the wallet shares (withdrawal, prepaid): the balance read
// again under the loader when "Pay" is tapped, and the request whose answer's "message" says whether it
// was done, ending in the success or the error card, whose "Okay" returns to the main screen.
import {
  backToMainScreen,
  CALLER_SHOWS_FAILURE,
  closeOpenOverlay,
  showErrorMessage,
  showOkayDialog,
  showSuccessMessage,
  withLoader,
} from "../../../../../components/dialogs";
import { isJsonMap } from "../../../../../core/model/strict_json";
import type { Sen } from "../../../../../core/money/money";
import { log } from "../../../../../platform/logger";
import type { ApiBody, APIService } from "../../../../../service/http/api_service";
import { withOutcomeUnknown } from "./outcome_unknown";
import { INVOICE_FAILED as TRANSACTION_FAILED, SOMETHING_WRONG, TRY_LATER } from "./payment_controller";

/**
 * Reads the balance under the loader with `read` (the form the screen expects the "amount" in). A
 * balance that cannot be read shows "Something Wrong" and gives undefined.
 */
export async function readBalanceAtPay(
  apiService: APIService,
  read: (amount: unknown) => Sen | undefined,
): Promise<Sen | undefined> {
  const got = await withLoader(() => apiService.get("/wallet/balance"), CALLER_SHOWS_FAILURE);
  const res = got.done ? got.value : undefined;
  const balance = isJsonMap(res?.data) ? read(res.data["amount"]) : undefined;
  if (balance === undefined) {
    log.debug("readBalanceAtPay: no readable balance");
    void showOkayDialog(SOMETHING_WRONG, TRY_LATER);
  }
  return balance;
}

/**
 * Closes the confirmation, sends the request under the loader, and shows the success card only when
 * the answer's "message", blanks trimmed, is exactly `done`; any other answer, or none, shows the error
 * card.
 */
export async function sendWalletPurchase(
  apiService: APIService,
  path: string,
  body: ApiBody,
  done: string,
  success: string,
): Promise<void> {
  closeOpenOverlay();
  const sent = await withLoader(async () => {
    const { response: res, timedOut } = await apiService.postTimed(path, body);
    const data = res?.data;
    const message =
      isJsonMap(data) && typeof data["message"] === "string" ? data["message"].trim() : undefined;
    if (res && message === undefined) log.debug(`${path}: no "message" in the answer`);
    return { message, timedOut };
  }, CALLER_SHOWS_FAILURE);
  const answer = sent.done ? sent.value : { message: undefined, timedOut: false };
  if (answer.message === done) void showSuccessMessage(backToMainScreen, success);
  else
    void showErrorMessage(
      backToMainScreen,
      answer.timedOut ? withOutcomeUnknown(TRANSACTION_FAILED) : TRANSACTION_FAILED,
    );
}
