import type { ReactNode } from 'react';
import { colors } from '@/constants';
import './details.css';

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
      className="description-row"
    >
      <div
        className="backend-text description-row__value"
      >
        {value}
      </div>
      <div
        className="description-row__label"
        style={{ background: red ? colors.brand : colors.amber }}
      >
        {label}
      </div>
    </div>
  );
}
