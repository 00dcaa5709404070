import { useController } from "../../../platform/state/use_controller";
import { LogoutScreenController } from "../controller/logout_screen_controller";

/** An empty page under the loader while the logout runs. */
export function LogoutScreen() {
  useController(LogoutScreenController);
  return <div className="logout-screen" />;
}
