/*
 * Draws the form that completes a profile: picture, name, email, phone number and date of birth.
 * What it shows comes from two places: the controller holds the values being entered, and the
 * profile stored in the user box supplies the picture and the hints behind empty fields. Input
 * goes to the controller, either straight from the name field or through the verification modal
 * and the date sheet, which receive that same controller.
 */
import { observer } from "mobx-react-lite";
import { AppIcon } from "../../../components/app_icon";
import { checkmarkCircle } from "ionicons/icons";
import { BackArrowButton } from "../../../components/back_arrow_button";
import { UserProfile } from "../../../core/model/user_profile";
import { useController } from "../../../platform/state/use_controller";
import { useBackGuard } from "../../../router/back_guard";
import { userBox } from "../../../service/local_db/collections";
import { useBox } from "../../../service/local_db/use_box";
import { dropFocus } from "../../login_screen/view/drop_focus";
import { CompleteProfileScreenController } from "../controller/complete_profile_screen_controller";
import {
  FieldButton,
  ImageWrapper,
  openDateSheet,
  ProfileField,
  SubmitButton,
  UserImage,
} from "./profile_form_parts";
import { openVerifyNumberModal } from "./verify_number_modal";

/** The screen of "/complete-screen". */
export const CompleteProfileScreen = observer(function CompleteProfileScreen() {
  const c = useController(CompleteProfileScreenController);
  const user = useBox(userBox(), ["profile"]);
  const stored = user.get("profile");
  // A missing entry, or one that is not a UserProfile instance, counts as no profile: the name and
  // email hints are then blank and no stored picture is shown.
  const profile = stored instanceof UserProfile ? stored : undefined;
  // The back key never leaves by itself: it asks first.
  useBackGuard(() => {
    // The arrow in the top bar calls this same method, so both ways back act alike.
    c.backButton();
    return false;
  });
  // Only the name can be typed here. The other fields pass no onChange, which makes ProfileField
  // read-only.
  return (
    <div className="profile-form" onClick={dropFocus}>
      <header className="profile-top-bar">
        <BackArrowButton onTap={() => c.backButton()} />
        <h1>Account Profile</h1>
        <span className="profile-top-bar-end" />
      </header>
      <div className="profile-content">
        <ImageWrapper form={c}>
          <UserImage form={c} storedImage={profile?.image} pickedFirst={false} />
        </ImageWrapper>
        <ProfileField
          label="Full Name"
          value={c.fullName}
          hint={profile?.fullName}
          onChange={(t) => c.setFullName(t)}
        />
        <ProfileField label="Email Address" value={c.email} hint={profile?.email} />
        <ProfileField
          label="Phone Number"
          value={c.phoneNumber}
          hint="Verify your number"
          trailing={
            c.isVerified ? (
              <span className="profile-verified">
                <AppIcon icon={checkmarkCircle} /> Verified
              </span>
            ) : (
              <FieldButton label="Verify" onTap={() => openVerifyNumberModal(c)} />
            )
          }
        />
        <ProfileField
          label="Date Of Birth"
          value={c.dob}
          trailing={<FieldButton label="Select" onTap={() => openDateSheet(c)} />}
        />
        <SubmitButton label="SUBMIT" onTap={() => void c.submit()} />
      </div>
    </div>
  );
});
