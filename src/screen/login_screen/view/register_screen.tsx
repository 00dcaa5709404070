import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { AppButton } from "../../../components/app_button";
import { sw } from "../../../constant/constant";
import { registry } from "../../../platform/state/registry";
import { useController } from "../../../platform/state/use_controller";
import { LoginScreenController } from "../controller/login_screen_controller";
import { RegisterController } from "../controller/register_controller";
import { PrivacyPolicy } from "./privacy_policy";
import { EmailTextField, PasswordTextField } from "./text_fields";

/** The registration form. */
export const RegisterUI = observer(function RegisterUI() {
  const c = useController(RegisterController);
  const screen = useController(LoginScreenController);
  const { t } = useTranslation();
  return (
    <section className="login-form" aria-label={t("Register")}>
      <EmailTextField value={c.email} onChange={(v) => c.setEmail(v)} />
      <PasswordTextField
        hint="Password"
        value={c.password}
        onChange={(v) => c.setPassword(v)}
        shown={c.showPassword}
        setShown={(v) => c.setShowPassword(v)}
      />
      <PasswordTextField
        hint="Confirm Password"
        value={c.confirmPassword}
        onChange={(v) => c.setConfirmPassword(v)}
        shown={c.showConfirmPassword}
        setShown={(v) => c.setShowConfirmPassword(v)}
        inputRef={c.confirmPasswordFocus.attach}
      />
      <AppButton
        width={sw(0.75)}
        height={sw(0.13)}
        radius={10}
        label={t("Submit").toUpperCase()}
        onTap={() => c.submit()}
      />
      <AppButton
        width={sw(0.75)}
        height={sw(0.13)}
        radius={10}
        backgroundColor="#ffffff"
        textColor="#000000"
        label={t("Sign In").toUpperCase()}
        onTap={() => {
          screen.setMode("login");
          registry.delete(RegisterController);
        }}
      />
      <PrivacyPolicy opening="By registering into Nestora, " />
    </section>
  );
});
