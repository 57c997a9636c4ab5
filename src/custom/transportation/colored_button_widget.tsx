import { cssSh, cssSw, kNormalTextStyle } from '@/constants';
import { TapButton } from '@/custom/shell/tap_button';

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
      style={{
        ...kNormalTextStyle, color: textColor, background, width: cssSw(width), height: cssSh(50),
        borderRadius: cssSw(12), display: 'flex', alignItems: 'center', justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {label}
    </TapButton>
  );
}
