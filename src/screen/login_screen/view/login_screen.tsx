import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { AppButton } from "../../../components/app_button";
import { sw } from "../../../constant/constant";
import { useController } from "../../../platform/state/use_controller";
import { appNavigator } from "../../../router/navigator";
import { LoginController } from "../controller/login_controller";
import { LoginScreenController } from "../controller/login_screen_controller";
import { RegisterController } from "../controller/register_controller";
import { dropFocus } from "./drop_focus";
import { PrivacyPolicy } from "./privacy_policy";
import { RegisterUI } from "./register_screen";
import { EmailTextField, PasswordTextField } from "./text_fields";
import { Top } from "./top";
import "./login_screen.css";

export const FIELD_WIDTH = sw(0.75);
export const BUTTON_HEIGHT = sw(0.13);

const loadResetPass = () => import("./reset_pass_screen").then((m) => m.ResetPass);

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
      <EmailTextField value={c.email} onChange={(v) => c.setEmail(v)} />
      <PasswordTextField
        hint="Password"
        value={c.password}
        onChange={(v) => c.setPassword(v)}
        shown={c.showPassword}
        setShown={(v) => c.setShowPassword(v)}
      />
      <AppButton
        width={FIELD_WIDTH}
        height={BUTTON_HEIGHT}
        radius={10}
        label={t("Sign In").toUpperCase()}
        onTap={() => c.submit()}
      />
      <AppButton
        width={FIELD_WIDTH}
        height={BUTTON_HEIGHT}
        radius={10}
        backgroundColor="#ffffff"
        textColor="#000000"
        label={t("Register").toUpperCase()}
        onTap={() => {
          // Kept with the route's mode, so the form and its controller come and go together.
          screen.putInScreenScope(RegisterController, () => new RegisterController());
          screen.setMode("register");
        }}
      />
      <button
        type="button"
        className="login-text-button"
        onClick={() => appNavigator.push("reset-pass", loadResetPass)}
      >
        {t("Forgot Password")}
      </button>
      <PrivacyPolicy opening="By logging into Nestora, " />
    </section>
  );
});
