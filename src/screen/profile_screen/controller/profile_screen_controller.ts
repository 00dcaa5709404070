import { Controller } from "../../../platform/state/controller";

/** The profile tab's controller: the tab reads the store itself and holds nothing of its own. */
export class ProfileScreenController extends Controller {}
