import { AppButton } from "../../../../../components/app_button";
import "./marketplace_screen.css";

/** The square full-width button along the foot of a marketplace page. */
export function MarketBottomButton(props: { label: string; disabled: boolean; onTap: () => void }) {
  return (
    <div className="market-bottom-button">
      <AppButton
        width="100%"
        height="50px"
        radius={0}
        label={props.label}
        disabled={props.disabled}
        onTap={props.onTap}
      />
    </div>
  );
}
