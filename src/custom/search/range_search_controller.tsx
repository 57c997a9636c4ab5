import type { MouseEvent, FocusEvent } from 'react';
import { colors, cssSh, cssSw, kNormalTextStyle } from '@/constants';
import '@/custom/transportation/form_controls.css';

interface RangeSearchControllerProps {
  value: string;
  onChange: (text: string) => void;
  /** The field's accessible name, e.g. "سنة الصنع من". */
  label: string;
}

// A tap puts the caret after the text, where a number is typed on.
const caretToEnd = (event: MouseEvent<HTMLInputElement> | FocusEvent<HTMLInputElement>) => {
  const field = event.currentTarget;
  field.setSelectionRange(field.value.length, field.value.length);
};

/** One bound of a range: a small white number field. */
export function RangeSearchController({ value, onChange, label }: RangeSearchControllerProps) {
  // The white box is drawn by the wrapper; the field inside it stands taller for the thumb.
  return (
    <span
      className="thumb-field"
      style={{
        flex: 1, width: 0, height: cssSh(40), minWidth: 0, background: colors.white,
        borderRadius: cssSw(8), boxShadow: `0 ${cssSw(1)} ${cssSw(3)} ${colors.shadow}`,
      }}
    >
      <input
        type="text"
        inputMode="numeric"
        dir="rtl"
        aria-label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onFocus={caretToEnd}
        onClick={caretToEnd}
        className="text-field"
        style={{ ...kNormalTextStyle, boxSizing: 'border-box', padding: `0 ${cssSw(8)}`, textAlign: 'right' }}
      />
    </span>
  );
}
