import type { ReactNode } from 'react';
import { colors, cssSp, cssSw, kDefaultTextStyle } from '@/constants';

interface DescriptionContainerProps {
  label: string;
  /** The value, or a view in its place (the estate's video link). */
  value: ReactNode;
  /** The label tab's colour: red when true, amber when false. */
  red: boolean;
}

/** One detail row: the value on a grey bar at the left, the label on a coloured tab at the right. */
export function DescriptionContainer({ label, value, red }: DescriptionContainerProps) {
  return (
    <div
      data-testid="description-row"
      style={{
        display: 'flex', minHeight: cssSw(44), marginTop: cssSw(8), borderRadius: cssSw(10), overflow: 'hidden',
        background: colors.paleGrey,
      }}
    >
      <div
        className="backend-text"
        style={{
          ...kDefaultTextStyle, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
          padding: `${cssSw(6)} ${cssSw(10)}`, color: colors.darkGrey, fontSize: cssSp(15), direction: 'rtl', textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </div>
      <div
        style={{
          ...kDefaultTextStyle, width: cssSw(118), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
          padding: `0 ${cssSw(6)}`, background: red ? colors.red : colors.amber, color: colors.white, fontSize: cssSp(15),
          fontWeight: 700, direction: 'rtl', textAlign: 'center', borderRadius: cssSw(10),
        }}
      >
        {label}
      </div>
    </div>
  );
}
