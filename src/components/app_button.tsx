import type { CSSProperties } from "react";

export type AppButtonProps = {
  /** Width as a CSS length or pixels. */
  width: string | number;
  height?: string | number;
  label: string;
  radius: number;
  backgroundColor?: string;
  textColor?: string;
  onTap: () => void;
  disabled?: boolean;
};

/** A filled button of exactly the given size with its label centred. */
export function AppButton(props: AppButtonProps) {
  const style: CSSProperties = {
    width: props.width,
    height: props.height,
    borderRadius: props.radius,
  };
  if (props.backgroundColor) style.background = props.backgroundColor;
  if (props.textColor) style.color = props.textColor;
  return (
    <button
      type="button"
      className="app-button"
      style={style}
      onClick={props.onTap}
      disabled={props.disabled}
    >
      {props.label}
    </button>
  );
}
