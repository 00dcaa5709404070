/*
 * Draws the sign-up form over two controllers: one holds what is typed and submits it, the other
 * decides which form the login screen shows. Values flow down as props and each edit goes back
 * through a setter, so the observer wrapper redraws the form when an observable it read changes.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { registry } from "../../../platform/state/registry";
import { useController } from "../../../platform/state/use_controller";
import { LoginScreenController } from "../controller/login_screen_controller";
import { RegisterController } from "../controller/register_controller";
import { FormButton } from "./form_button";
import { PrivacyPolicy } from "./privacy_policy";
import { CredentialFields, PasswordTextField } from "./text_fields";

/** The registration form. */
export const RegisterUI = observer(function RegisterUI() {
  const c = useController(RegisterController);
  const screen = useController(LoginScreenController);
  const { t } = useTranslation();
  return (
    <section className="login-form" aria-label={t("Register")}>
      <CredentialFields form={c} />
      <PasswordTextField
        hint="Confirm Password"
        value={c.confirmPassword}
        onChange={(v) => c.setConfirmPassword(v)}
        shown={c.showConfirmPassword}
        setShown={(v) => c.setShowConfirmPassword(v)}
        inputRef={c.confirmPasswordFocus.attach}
      />
      <FormButton label={t("Submit").toUpperCase()} onTap={() => c.submit()} />
      <FormButton
        light
        label={t("Sign In").toUpperCase()}
        onTap={() => {
          // The screen is switched to the login form first; then the form's controller is dropped,
          // so the registry no longer holds the typed passwords.
          screen.setMode("login");
          registry.delete(RegisterController);
        }}
      />
      <PrivacyPolicy opening="By registering into Nestora, " />
    </section>
  );
});
