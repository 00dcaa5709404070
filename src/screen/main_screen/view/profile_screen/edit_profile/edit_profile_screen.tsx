/*
 * Draws the resident's profile form and passes every edit on to EditProfileController. Two sources
 * meet here: the controller holds the values being edited, and the profile stored in the user box
 * supplies hints and the current picture. The name is typed in place, while phone number, date of
 * birth and the three choice fields are changed through a modal or sheet opened by a tap.
 * Submitting is left entirely to the controller.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { BackArrowButton } from "../../../../../components/back_arrow_button";
import { showBottomSheet } from "../../../../../components/sheets";
import { UserProfile } from "../../../../../core/model/user_profile";
import { useController } from "../../../../../platform/state/use_controller";
import { useBackGuard } from "../../../../../router/back_guard";
import { userBox } from "../../../../../service/local_db/collections";
import { useBox } from "../../../../../service/local_db/use_box";
import {
  FieldButton,
  ImageWrapper,
  openDateSheet,
  ProfileField,
  SubmitButton,
  UserImage,
} from "../../../../complete_profile/view/profile_form_parts";
import { openVerifyNumberModal } from "../../../../complete_profile/view/verify_number_modal";
import { dropFocus } from "../../../../login_screen/view/drop_focus";
import {
  EditProfileController,
  raceChoices,
  relationshipChoices,
  religionChoices,
} from "../../../controller/profile/edit_profile/edit_profile_controller";

/** The system back key's handler: the screen is left, once. */
export function redirectTo(): Promise<boolean> {
  // Answers at once, without asking about edits that have not been submitted.
  return Promise.resolve(true);
}

/**
 * Lists the entries as buttons in a bottom sheet and hands the tapped text to pick. This function
 * does not close the sheet itself. The entries double as React keys, so they must be distinct
 * within one list.
 */
function openChoices(title: string, entries: readonly string[], pick: (text: string) => void): void {
  void showBottomSheet(
    () => (
      <div className="profile-choices">
        <p className="profile-choices-title">{title}</p>
        {entries.map((entry) => (
          <button key={entry} type="button" onClick={() => pick(entry)}>
            {entry}
          </button>
        ))}
      </div>
    ),
    { label: title },
  );
}

/** The screen of "/edit-profile-screen". */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const c = useController(EditProfileController);
  const user = useBox(userBox(), ["profile"]);
  const stored = user.get("profile");
  // A missing value, or one that is not a UserProfile instance, counts as no profile: the hints
  // are then undefined, no stored picture is passed, and the form still renders.
  const profile = stored instanceof UserProfile ? stored : undefined;
  // The handler lives outside the component, so each render passes the same function.
  useBackGuard(redirectTo);
  // A stored picture starts out loading: no badge until it has shown.
  const [avatarSettled, setAvatarSettled] = useState(() => !profile?.image);
  // Clicks that bubble up from inside the form reach dropFocus here. The picture's wrapper is
  // inert until UserImage reports through onSettled; without a stored image it is active from the
  // start, and a profile that arrives later does not rerun that initial choice. A hint is only
  // passed along for display: it never sets the controller's field, so an untouched race keeps
  // whatever c.race holds even when the stored profile names one.
  return (
    <div className="profile-form" onClick={dropFocus}>
      <header className="profile-top-bar">
        <BackArrowButton />
        <h1>Account Profile</h1>
        <span className="profile-top-bar-end" />
      </header>
      <div className="profile-content">
        <ImageWrapper form={c} inert={!avatarSettled}>
          <UserImage form={c} storedImage={profile?.image} pickedFirst onSettled={setAvatarSettled} />
        </ImageWrapper>
        <ProfileField
          label="Full Name"
          value={c.fullName}
          hint={profile?.fullName}
          onChange={(t) => c.setFullName(t)}
        />
        <ProfileField
          label="Phone Number"
          value={c.phoneNumber}
          hint="Verify your number"
          trailing={<FieldButton label="Change" onTap={() => openVerifyNumberModal(c)} />}
        />
        <ProfileField
          label="Date Of Birth"
          value={c.dob}
          trailing={<FieldButton label="Select" onTap={() => openDateSheet(c)} />}
        />
        <ProfileField
          label="Race"
          value={c.race}
          hint={profile?.race}
          onTap={() => openChoices("Choose Your Race", raceChoices, (t) => c.raceSelection(t))}
        />
        <ProfileField
          label="Marital Status"
          value={c.maritalStatus}
          hint={profile?.maritalStatus}
          onTap={() =>
            openChoices("Choose Your Relationship", relationshipChoices, (t) => c.relationshipSelection(t))
          }
        />
        <ProfileField
          label="Religion"
          value={c.religion}
          hint={profile?.religion}
          onTap={() => openChoices("Choose Your Religion", religionChoices, (t) => c.religionSelection(t))}
        />
        <SubmitButton label="SUBMIT" onTap={() => void c.submit()} />
      </div>
    </div>
  );
});
