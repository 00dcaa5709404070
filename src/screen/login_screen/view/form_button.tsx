import { AppButton } from "../../../components/app_button";
import { sw } from "../../../constant/constant";

/** A button of the sign-in forms, as wide as their fields; `light` is the white one below the first. */
export function FormButton(props: { label: string; onTap: () => void; light?: boolean }) {
  return (
    <AppButton
      width={sw(0.75)}
      height={sw(0.13)}
      radius={10}
      backgroundColor={props.light ? "#ffffff" : undefined}
      textColor={props.light ? "#000000" : undefined}
      label={props.label}
      onTap={props.onTap}
    />
  );
}
