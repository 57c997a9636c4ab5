import { cssSw } from '@/constants';
import { TapButton } from '@/custom/shell/tap_button';
import './form_controls.css';

interface ColoredButtonWidgetProps {
  background: string;
  textColor: string;
  label: string;
  onTap: () => void;
  /** In design units; scaled by the screen width. */
  width: number;
}

/** A filled, rounded button with a centred label. */
export function ColoredButtonWidget({ background, textColor, label, onTap, width }: ColoredButtonWidgetProps) {
  return (
    <TapButton
      onTap={onTap}
      className="colored-button"
      style={{ color: textColor, background, width: cssSw(width) }}
    >
      {label}
    </TapButton>
  );
}
