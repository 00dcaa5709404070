import { useTranslation } from "react-i18next";
import { AppButton } from "../../../components/app_button";
import { appNavigator } from "../../../router/navigator";

/**
 * Asks a resident without a verified unit to register one. "Register Now" leads nowhere yet; "Later"
 * closes this sheet only (a sheet beneath it stays).
 */
export function VerificationBottomSheet() {
  const { t } = useTranslation();
  return (
    <div className="verification-sheet">
      <h2 className="verification-sheet-title">{t("Register")}</h2>
      <p className="verification-sheet-text">
        {t("Please follow the registration process to enjoy the benefits")}
      </p>
      <AppButton width="100%" height={48} radius={10} label={t("Register Now")} onTap={() => {}} />
      <AppButton
        width="100%"
        height={48}
        radius={10}
        label={t("Later")}
        backgroundColor="#eef0f8"
        textColor="var(--main-color)"
        onTap={() => appNavigator.back()}
      />
    </div>
  );
}
