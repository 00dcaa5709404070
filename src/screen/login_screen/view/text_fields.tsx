/*
 * Supplies the inputs for the login forms. The fields keep no state of their own: value and
 * visibility come in as props, and an edit or menu choice goes out through a callback. The
 * credentials pair binds two of them to a form object, reading it inside an observer so that a
 * change there redraws them.
 */
import type { Ref } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { AppIcon } from "../../../components/app_icon";
import { eye, eyeOff } from "ionicons/icons";
import { showPopoverMenu } from "../../../components/popover_menu";
import type { CredentialsForm } from "../controller/credentials_form";

/**
 * Passes on the raw input text; trimming is left to the caller, as the reset page does.
 */
export function EmailTextField(props: { value: string; onChange: (value: string) => void }) {
  const { t } = useTranslation();
  return (
    <div className="login-field">
      <input
        type="email"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="off"
        placeholder={t("Email")}
        aria-label={t("Email")}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </div>
  );
}

export type PasswordTextFieldProps = {
  /**
   * A translation key, used for both the placeholder and the accessible name.
   */
  hint: string;
  value: string;
  onChange: (value: string) => void;
  shown: boolean;
  setShown: (shown: boolean) => void;
  inputRef?: Ref<HTMLInputElement>;
};

/** A password field with its eye button, whose menu shows or hides the text. */
export function PasswordTextField(props: PasswordTextFieldProps) {
  const { t } = useTranslation();
  return (
    <div className="login-field">
      <input
        ref={props.inputRef}
        type={props.shown ? "text" : "password"}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={t(props.hint)}
        aria-label={t(props.hint)}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      <button
        type="button"
        className="password-eye"
        aria-label={props.shown ? t("Don't show password") : t("Show password")}
        onClick={(e) => {
          e.preventDefault();
          // Each entry sets a fixed value rather than toggling, so picking the state already in
          // force just asks for it again. The button's icon shows the current state, while its
          // label names the opposite action.
          void showPopoverMenu(e, [
            { text: t("Show password"), icon: eye, onSelect: () => props.setShown(true) },
            { text: t("Don't show password"), icon: eyeOff, onSelect: () => props.setShown(false) },
          ]);
        }}
      >
        <AppIcon icon={props.shown ? eye : eyeOff} />
      </button>
    </div>
  );
}

/** The address and the password fields of the sign-in and the registration forms. */
export const CredentialFields = observer(function CredentialFields({ form }: { form: CredentialsForm }) {
  // The form is read here, because the two field components are plain functions that do not
  // observe it.
  return (
    <>
      <EmailTextField value={form.email} onChange={(v) => form.setEmail(v)} />
      <PasswordTextField
        hint="Password"
        value={form.password}
        onChange={(v) => form.setPassword(v)}
        shown={form.showPassword}
        setShown={(v) => form.setShowPassword(v)}
      />
    </>
  );
});
