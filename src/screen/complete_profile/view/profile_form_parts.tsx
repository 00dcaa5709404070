// The parts the complete-profile and edit-profile screens share: the avatar with its camera badge,
// the labelled fields, the date sheet and the SUBMIT button.
import { useEffect, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { AppIcon } from "../../../components/app_icon";
import { IonSpinner } from "../../../components/ionic/ion_spinner";
import { IonDatetime } from "../../../components/ionic/ion_datetime";
import { alertCircle, camera, person } from "ionicons/icons";
import { NetworkPicture } from "../../../components/network_picture";
import { showBottomSheet } from "../../../components/sheets";
import { sw } from "../../../constant/constant";
import type { ProfileForm } from "../controller/profile_form";
import "./profile_form.css";
import { resolveAddress } from "../../../platform/resolved_address";

/** A circle a quarter of the screen across. */
const avatarSize = sw(0.25);

/** The circle of the stored picture, the picked one, or a person. */
export const UserImage = observer(function UserImage(props: {
  form: ProfileForm;
  storedImage: string | undefined;
  /** Whether a picked picture shows before the stored one (the edit screen). */
  pickedFirst: boolean;
  /** Told whether the circle shows a settled picture, or the stored one still loading or failed. */
  onSettled?: (settled: boolean) => void;
}) {
  const picked = props.form.image;
  const style = { width: avatarSize, height: avatarSize };
  const showsPicked = picked !== null && (props.pickedFirst || !props.storedImage);
  const showsStored = !showsPicked && Boolean(props.storedImage);
  const { onSettled } = props;
  useEffect(() => {
    if (!showsStored) onSettled?.(true);
  }, [showsStored, onSettled]);
  if (showsPicked && picked) {
    return <img className="profile-avatar" style={style} src={picked.previewUrl} alt="Picked picture" />;
  }
  if (showsStored) {
    return (
      <NetworkPicture
        src={resolveAddress(props.storedImage)}
        onPhase={(phase) => onSettled?.(phase === "loaded")}
        alt="Profile picture"
        className="profile-avatar"
        style={style}
        placeholder={
          <span className="profile-avatar profile-avatar-grey" style={style}>
            <IonSpinner name="circular" aria-label="Loading" />
          </span>
        }
        fallback={
          <span className="profile-avatar profile-avatar-error" style={style}>
            <AppIcon icon={alertCircle} />
            <span>Getting image error</span>
          </span>
        }
      />
    );
  }
  return (
    <span className="profile-avatar profile-avatar-grey" style={style} aria-label="No picture">
      <AppIcon icon={person} />
    </span>
  );
});

/**
 * The avatar with its camera badge; a tap offers "Upload Image". An `inert` avatar (the stored picture
 * still loading, or failed) shows neither the badge nor takes the tap; it stays the same element, so
 * the picture inside keeps loading across the change.
 */
export function ImageWrapper(props: { form: ProfileForm; children: ReactNode; inert?: boolean }) {
  const inert = props.inert === true;
  return (
    <button
      type="button"
      className="profile-image-wrapper"
      aria-label="Change picture"
      disabled={inert}
      onClick={() =>
        void showBottomSheet(
          (close) => (
            <button
              type="button"
              className="profile-sheet-entry"
              onClick={() => {
                close();
                void props.form.uploadImage();
              }}
            >
              <AppIcon icon={camera} /> Upload Image
            </button>
          ),
          { label: "Upload Image" },
        )
      }
    >
      {props.children}
      {inert ? null : (
        <span className="profile-camera-badge" aria-hidden="true">
          <AppIcon icon={camera} />
        </span>
      )}
    </button>
  );
}

/** A labelled one-line field; read-only ones offer copy and select-all only. */
export function ProfileField(props: {
  label: string;
  value: string;
  hint?: string;
  onChange?: (text: string) => void;
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  const readOnly = props.onChange === undefined;
  return (
    <div className="profile-field">
      <label>
        <span className="profile-field-label">{props.label}</span>
        <input
          type="text"
          value={props.value}
          placeholder={props.hint ?? ""}
          readOnly={readOnly}
          onChange={(e) => props.onChange?.(e.target.value)}
          onClick={props.onTap}
        />
      </label>
      {props.trailing}
    </div>
  );
}

/** A small text button beside a field ("Verify", "Change", "Select"). */
export function FieldButton(props: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="profile-field-button" onClick={props.onTap}>
      {props.label}
    </button>
  );
}

/** The date sheet: a wheel that starts at 1 January of last year; "Done" once it has been turned. */
export function openDateSheet(form: ProfileForm): void {
  form.dateSheetOpened();
  const start = `${new Date().getFullYear() - 1}-01-01`;
  void showBottomSheet((close) => <DateSheet form={form} start={start} close={close} />, {
    height: "250px",
    label: "Date Of Birth",
  });
}

const DateSheet = observer(function DateSheet(props: {
  form: ProfileForm;
  start: string;
  close: () => void;
}) {
  const { form } = props;
  return (
    <div className="profile-date-sheet">
      <div className="profile-date-bar">
        <button type="button" onClick={props.close}>
          Cancel
        </button>
        {form.isDatePicked ? (
          <button
            type="button"
            onClick={() => {
              form.dateDone();
              props.close();
            }}
          >
            Done
          </button>
        ) : null}
      </div>
      <IonDatetime
        presentation="date"
        preferWheel
        value={props.start}
        onIonChange={(e) => {
          const value = e.detail.value;
          const text = Array.isArray(value) ? value[0] : value;
          const m = text ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
          if (m) form.dateTurned(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
        }}
      />
    </div>
  );
});

/** The wide SUBMIT button. */
export function SubmitButton(props: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="profile-submit" style={{ width: sw(0.75) }} onClick={props.onTap}>
      {props.label}
    </button>
  );
}
