// Small line icons drawn inline so they inherit the text colour: the title bar's, needed by every screen.
export interface IconProps {
  /**
   * Sets width and height alike, so the drawing stays square. Strokes scale with it: at size 20 on
   * the 24-unit grid, a 2.2 stroke comes out about 1.8 wide.
   */
  size?: number | string;
  color?: string;
}

/**
 * The bars are centred at 6.5, 12 and 17.5, an even step of 5.5; `rx` is half their height, which
 * rounds the ends fully.
 */
export function MenuIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <rect x="3" y="5.5" width="18" height="2" rx="1" />
      <rect x="3" y="11" width="18" height="2" rx="1" />
      <rect x="3" y="16.5" width="18" height="2" rx="1" />
    </svg>
  );
}

/** The forward arrow; in this app it points right and closes the screen. */
export function ForwardArrowIcon({ size = 24, color = 'currentColor' }: IconProps) {
  // Shaft and head meet at (19, 12). With `fill="none"` the head stays an open angle; a fill would
  // turn it into a solid triangle.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color}
      strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M4 12h15M13 6l6 6-6 6" />
    </svg>
  );
}
