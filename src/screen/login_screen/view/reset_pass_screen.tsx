import { useState } from "react";
import { useTranslation } from "react-i18next";
import { appNavigator } from "../../../router/navigator";
import { resetPassword } from "../controller/reset_pass";
import { dropFocus } from "./drop_focus";
import { FormButton } from "./form_button";
import { PrivacyPolicy } from "./privacy_policy";
import { EmailTextField } from "./text_fields";
import { Top } from "./top";
import { SIGN_IN_PAGE } from "./login_page_names";
import "./login_screen.css";

/** The password-reset page, pushed over the sign-in screen. */
export function ResetPass() {
  const { t } = useTranslation();
  const [typed, setTyped] = useState("");
  // What is typed stays on screen; the address used is the typed text trimmed.
  const email = typed.trim();
  return (
    <div className="login-screen" onClick={dropFocus}>
      <Top />
      <section className="login-form" aria-label={t("Reset Password")}>
        <EmailTextField value={typed} onChange={setTyped} />
        <FormButton label={t("Reset Password").toUpperCase()} onTap={() => resetPassword(email)} />
        <SignInText />
        <PrivacyPolicy opening="By logging into Nestora, " />
      </section>
    </div>
  );
}

/** Opens a sign-in screen above this page; it shows the controllers of the route below. */
function SignInText() {
  const { t } = useTranslation();
  return (
    <button type="button" className="login-text-button" onClick={() => appNavigator.pushPage(SIGN_IN_PAGE)}>
      {t("Sign In")}
    </button>
  );
}
