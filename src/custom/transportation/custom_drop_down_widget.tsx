import { useState } from 'react';
import { colors, cssSh, cssSw } from '@/constants';
import './form_controls.css';

interface CustomDropDownWidgetProps {
  /** The entries, in the order shown. */
  items: readonly string[];
  /** Receives the picked entry's text. */
  onChanged: (text: string) => void;
  /** In design units; scaled by the screen width. */
  width: number;
  /** A plain length in CSS pixels, not scaled; 0 gives the standard height. */
  height: number;
  /** The entry selected at start; when none matches, the first one is. */
  initial: string;
  /** The list's accessible name: the title of the row it stands in. */
  label: string;
}

/** The entry selected at start: the last one equal to `initial`, else the first. */
export function initialIndex(items: readonly string[], initial: string): number {
  const last = items.lastIndexOf(initial);
  return last < 0 ? 0 : last;
}

/**
 * A right-to-left drop-down list. The phone's own picker opens on a tap; entries are told apart by their
 * place, so two entries with the same text stay two entries.
 */
export function CustomDropDownWidget({ items, onChanged, width, height, initial, label }: CustomDropDownWidgetProps) {
  const [selected, setSelected] = useState(() => initialIndex(items, initial));
  return (
    <div
      className="drop-down thumb-field"
      style={{ width: cssSw(width), height: height === 0 ? cssSh(30) : height, flexShrink: 0 }}
    >
      <select
        aria-label={label}
        dir="rtl"
        value={String(selected)}
        onChange={(event) => {
          const index = Number(event.target.value);
          setSelected(index);
          onChanged(items[index] ?? '');
        }}
        className="drop-down__list"
      >
        {items.map((item, index) => (
          <option key={index} value={String(index)}>
            {item}
          </option>
        ))}
      </select>
      <svg className="drop-down__arrow" viewBox="0 0 24 24" aria-hidden="true" width={cssSw(18)} height={cssSw(18)}>
        <path d="M7 10l5 5 5-5z" fill={colors.darkGrey} />
      </svg>
    </div>
  );
}
