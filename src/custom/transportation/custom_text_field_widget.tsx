import { useEffect, useRef } from 'react';
import { cssSh, cssSw } from '@/constants';
import './form_controls.css';

interface CustomTextFieldWidgetProps {
  /** Asks for the number keyboard instead of the text keyboard. */
  numeric: boolean;
  /** In design units, scaled by the screen height. */
  height: number;
  /** In design units, scaled by the screen width. */
  width: number;
  /** Receives the whole text after every change. */
  onChanged: (text: string) => void;
  /** The field's accessible name. */
  label: string;
}

/** A filled, outlined text input, right to left. */
export function CustomTextFieldWidget({ numeric, height, width, onChanged, label }: CustomTextFieldWidgetProps) {
  const input = useRef<HTMLInputElement>(null);
  // Giving the focus up before the field goes closes the keyboard it opened.
  useEffect(() => {
    const field = input.current;
    return () => field?.blur();
  }, []);
  return (
    <input
      ref={input}
      type="text"
      dir="rtl"
      aria-label={label}
      inputMode={numeric ? 'numeric' : 'text'}
      onChange={(event) => onChanged(event.target.value)}
      className="text-field"
      style={{ width: cssSw(width), height: cssSh(height) }}
    />
  );
}
