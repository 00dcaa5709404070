/*
 * Shows the picture and name from the profile record in the user box and links to the edit screen.
 * The record is read through a box hook, so a new profile put into the box redraws this block
 * without a reload. The picture area has four looks: no picture, loading, loaded and failed; the
 * last three are left to the network picture component, which gets the spinner and the error
 * circle as props.
 */
import { AppIcon } from "../../../components/app_icon";
import { IonSpinner } from "../../../components/ionic/ion_spinner";
import { alertCircleOutline, chevronForward, person } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { NetworkPicture } from "../../../components/network_picture";
import { OnClick } from "../../../components/on_click";
import { UserProfile } from "../../../core/model/user_profile";
import { appNavigator } from "../../../router/navigator";
import { userBox } from "../../../service/local_db/collections";
import { useBox } from "../../../service/local_db/use_box";
import { resolveAddress } from "../../../platform/resolved_address";

/** The resident's picture and name, with the way to edit them; follows the stored profile. */
export function ImageNameStatus() {
  const { t } = useTranslation();
  // Naming the key ties this component to the profile entry, the one value it reads.
  const stored = useBox(userBox(), ["profile"]).get("profile");
  // The box can hold nothing or a value of another type; both count as no profile, which gives the
  // grey circle and the name "Null".
  const profile = stored instanceof UserProfile ? stored : undefined;
  // A blank address counts as no picture: "  " trims to "", which || turns into undefined, so no
  // request is tried for it. The name below uses ?? instead, so an empty name stays empty and does
  // not become "Null".
  const image = profile?.image?.trim() || undefined;
  return (
    <div className="image-name-status">
      <div className="profile-picture">
        {image ? (
          <NetworkPicture
            src={resolveAddress(image)}
            alt={t("Profile picture")}
            className="profile-picture-image"
            placeholder={
              <div className="profile-picture-circle" role="progressbar" aria-label={t("Loading picture")}>
                <IonSpinner name="circular" aria-hidden="true" />
              </div>
            }
            fallback={
              <div className="profile-picture-circle profile-picture-error">
                <AppIcon icon={alertCircleOutline} />
                <span>{t("Getting image error")}</span>
              </div>
            }
          />
        ) : (
          <div className="profile-picture-circle" data-picture="none">
            <AppIcon icon={person} label={t("No profile picture")} />
          </div>
        )}
      </div>
      <div className="profile-name-block">
        <p className="profile-name">{profile?.fullName ?? "Null"}</p>
        <OnClick onTap={() => appNavigator.toNamed("/edit-profile-screen")}>
          <span className="profile-update-link">
            {t("Update Profile")} <AppIcon icon={chevronForward} />
          </span>
        </OnClick>
      </div>
    </div>
  );
}
