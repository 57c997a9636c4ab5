import { cssSh, cssSw, kNormalTextStyle } from '@/constants';
import { useTapFeedback } from '@/custom/shell/tap_feedback';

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
  const feedback = useTapFeedback();
  return (
    <button
      type="button"
      onClick={onTap}
      {...feedback.handlers}
      style={{
        ...kNormalTextStyle, color: textColor, background, width: cssSw(width), height: cssSh(50),
        borderRadius: cssSw(12), display: 'flex', alignItems: 'center', justifyContent: 'center',
        flexShrink: 0, ...feedback.pressedStyle,
      }}
    >
      {label}
    </button>
  );
}
