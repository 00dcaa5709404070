/*
 * Draws the sign-in route as a header above one of two forms, chosen by the mode in
 * LoginScreenController. Both components are MobX observers, so a button that sets the mode swaps
 * the form without any navigation. What is typed lives in the form's controller, not in the
 * component, and so survives the swap for as long as that controller is registered. Only the
 * password reset leaves the screen, as a page pushed by name.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useController } from "../../../platform/state/use_controller";
import { appNavigator } from "../../../router/navigator";
import { LoginController } from "../controller/login_controller";
import { LoginScreenController } from "../controller/login_screen_controller";
import { RegisterController } from "../controller/register_controller";
import { dropFocus } from "./drop_focus";
import { FormButton } from "./form_button";
import { PrivacyPolicy } from "./privacy_policy";
import { RegisterUI } from "./register_screen";
import { CredentialFields } from "./text_fields";
import { Top } from "./top";
import { RESET_PASS_PAGE } from "./login_page_names";
import "./login_screen.css";

/** The screen of "/login-screen": the header and the form of the current mode. */
export const LoginScreen = observer(function LoginScreen() {
  const screen = useController(LoginScreenController);
  return (
    <div className="login-screen" onClick={dropFocus}>
      <Top />
      {screen.mode === "login" ? <LoginUI /> : <RegisterUI />}
    </div>
  );
});

const LoginUI = observer(function LoginUI() {
  const c = useController(LoginController);
  const screen = useController(LoginScreenController);
  const { t } = useTranslation();
  return (
    <section className="login-form" aria-label={t("Sign In")}>
      <CredentialFields form={c} />
      <FormButton label={t("Sign In").toUpperCase()} onTap={() => c.submit()} />
      <FormButton
        light
        label={t("Register").toUpperCase()}
        onTap={() => {
          // Kept with the route's mode, so the form and its controller come and go together.
          screen.putInScreenScope(RegisterController, () => new RegisterController());
          // Must follow the line above: changing the mode is what brings RegisterUI up, and its
          // controller has to be in place by then.
          screen.setMode("register");
        }}
      />
      <button
        type="button"
        className="login-text-button"
        onClick={() => appNavigator.pushPage(RESET_PASS_PAGE)}
      >
        {t("Forgot Password")}
      </button>
      <PrivacyPolicy opening="By logging into Nestora, " />
    </section>
  );
});
