// The line icons drawn inside screens, fetched with them.
import { colors } from '@/constants';
import type { IconProps } from './icons';

/**
 * Drawn with strokes, unlike the filled icons below, so `color` must reach `stroke`; by default it
 * follows the surrounding text colour. The stroke scales with the 24-unit box: at size 48 it is
 * 4.4 pixels thick.
 */
export function CloseIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color}
      strokeWidth="2.2" strokeLinecap="round">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

/**
 * White unless told otherwise, so on a white background the caller must pass `color`.
 */
export function BankIcon({ size = 18, color = colors.white }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M12 2 2 7v2h20V7L12 2zM4 11v7h3v-7H4zm6.5 0v7h3v-7h-3zM17 11v7h3v-7h-3zM2 20v2h20v-2H2z" />
    </svg>
  );
}

/**
 * The exclamation mark is a hole: its outlines wind against the circle's, so the background shows
 * through.
 */
export function ErrorIcon({ size = 32, color = colors.errorRed }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

/**
 * `size` goes to the svg unchanged; `CallTile` passes a `cssSw` result and relies on the white
 * default over its blue tile.
 */
export function PhoneIcon({ size = 24, color = colors.white }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1L6.6 10.8z" />
    </svg>
  );
}
