import type { CSSProperties } from 'react';

// Every length is written against a 375 x 812 design frame and scaled to the real screen.
export const designWidth = 375;
export const designHeight = 812;

// A desktop browser keeps a phone-sized column instead of stretching the app across the monitor;
// start-up sets the cap for the web build only.
let maxFrameWidth = Number.POSITIVE_INFINITY;

export function setMaxFrameWidth(width: number): void {
  maxFrameWidth = width;
  updateScreenSize();
}

export interface ScreenSize {
  width: number;
  height: number;
}

let screen: ScreenSize = measure();
const screenListeners = new Set<() => void>();

function measure(): ScreenSize {
  if (typeof window === 'undefined') return { width: designWidth, height: designHeight };
  return { width: Math.min(window.innerWidth, maxFrameWidth), height: window.innerHeight };
}

/** Re-reads the screen; returns true when it changed. Called by the root on resize. */
export function updateScreenSize(): boolean {
  const next = measure();
  if (next.width === screen.width && next.height === screen.height) return false;
  screen = next;
  screenListeners.forEach((listener) => listener());
  return true;
}

export function getScreenSize(): ScreenSize {
  return screen;
}

export function subscribeScreenSize(listener: () => void): () => void {
  screenListeners.add(listener);
  return () => screenListeners.delete(listener);
}

export function sw(x: number): number {
  return (x * screen.width) / designWidth;
}

export function sh(x: number): number {
  return (x * screen.height) / designHeight;
}

/** Text scales with the width alone. */
export function sp(x: number): number {
  return (x * screen.width) / designWidth;
}

/** The same lengths as CSS, following the custom properties that the root keeps up to date. */
export const cssSw = (x: number): string => `calc(${x} * var(--sw, 1px))`;
export const cssSh = (x: number): string => `calc(${x} * var(--sh, 1px))`;
export const cssSp = (x: number): string => `calc(${x} * var(--sw, 1px))`;

export const colors = {
  brand: '#F3484A',
  darkGrey: '#5A5A5A',
  lightGrey: '#A1A1A1',
  nearWhite: '#F5F5F5',
  amber: '#F3C04A',
  green: '#2EB942',
  blue: '#2F80ED',
  paleGrey: '#ECECEC',
  shadow: 'rgba(0, 0, 0, 0.157)',
  errorRed: '#B3261E',
  white: '#FFFFFF',
  black: '#000000',
  // A showroom's tier paints its cards and its owner frame: royal red, gold, bronze.
  tierRoyal: '#EF484A',
  tierGolden: '#F4C04A',
  tierFeatured: '#DD9C50',
  // Grey wells that stand where a picture is still coming or could not be had.
  pictureWaiting: '#F0F0F0',
  pictureMissingLine: '#C4C4C4',
  photoWell: '#F3F3F3',
  menuEntry: '#E4E4E4',
  // The estate page keeps the toolkit's own defaults: its green and blue.
  estateGreen: '#4CAF50',
  estateBlue: '#2196F3',
  // A price that dropped, and a row of the comparison whose cars differ: dark enough for small text.
  priceDrop: '#1E7B34',
  compareDiffers: '#FFF4D6',
} as const;

/** The red, green and blue channels of a '#RRGGBB' colour. */
export function rgbChannels(color: string): readonly [number, number, number] {
  const value = Number.parseInt(color.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** The golden tier's title, a left-to-right metallic sweep. */
export const goldenGradient = ['#BA943E', '#ECAC20', '#D9AD48', '#F9F4B4', '#BA943E', '#ECAC20', '#BA943E'] as const;

export const fontHelvetica = '"HelveticaNeue", "Cairo", sans-serif';
export const fontCairo = '"Cairo", sans-serif';
const fontDefault = 'system-ui, "Cairo", sans-serif';

export const kDefaultTextStyle: CSSProperties = {
  color: colors.nearWhite,
  fontSize: cssSp(18),
  fontFamily: fontHelvetica,
};

export const kDefaultTextStyle2: CSSProperties = {
  color: colors.nearWhite,
  fontSize: cssSp(18),
  fontFamily: fontCairo,
};

export const kNormalTextStyle: CSSProperties = {
  color: colors.darkGrey,
  fontSize: cssSp(16),
  fontWeight: 600,
  fontFamily: fontDefault,
};

export const kTitlesTextStyle: CSSProperties = {
  ...kDefaultTextStyle,
  color: colors.darkGrey,
  fontSize: cssSp(12),
};

export const kHeaderStyle: CSSProperties = {
  ...kDefaultTextStyle,
  color: colors.darkGrey,
  fontSize: cssSp(18),
  fontWeight: 700,
};

/** Address of an asset shipped with the app, e.g. asset('svg/share.svg'). */
export function asset(name: string): string {
  return `./assets/images/${name}`;
}
