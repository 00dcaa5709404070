import type { PanicLog } from "../../model/panic_log";

export interface PanicLogRepo {
  /** The resident's entries in the order sent; undefined when they could not be read. */
  getPanicLog(): Promise<PanicLog[] | undefined>;
}
