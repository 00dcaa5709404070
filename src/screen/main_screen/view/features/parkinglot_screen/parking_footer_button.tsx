/*
 * Fixes the width, the height of 45 and the colours on AppButton, leaving label, corner radius and
 * action to the page: the form passes 10 and its sending state, the list 8.
 */
import { AppButton } from "../../../../../components/app_button";
import { MAIN_COLOR, sw } from "../../../../../constant/constant";
import "./parkinglot_screen.css";

/** The wide indigo button at the foot of both parking pages. */
export function ParkingFooterButton(props: {
  label: string;
  radius: number;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <div className="parking-footer">
      <AppButton
        width={sw(0.85)}
        height={45}
        radius={props.radius}
        backgroundColor={MAIN_COLOR}
        textColor="#fff"
        label={props.label}
        disabled={props.disabled}
        onTap={props.onTap}
      />
    </div>
  );
}
