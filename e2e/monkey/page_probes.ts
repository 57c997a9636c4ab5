// Functions that run in the page: each is handed to `page.evaluate` whole, so it reaches nothing outside itself.

/** A control the walk may use, where a finger would land on it. */
export interface Control {
  /** Its mark in the page (`data-monkey`), valid until the next look. */
  mark: number;
  /** Role and name: what sorts the choices, so the same page offers them in the same order. */
  key: string;
  kind: 'tap' | 'text' | 'select';
  /** It stands in a dialog (a confirmation's yes or no, the search form). */
  inDialog: boolean;
  x: number;
  y: number;
}

/** Something that scrolls, and the point inside it a finger would drag from. */
export interface Scroller {
  mark: number;
  key: string;
  x: number;
  y: number;
  /** Room left to scroll, in each direction. */
  down: number;
  up: number;
  sideways: boolean;
}

export interface Surface {
  routes: string[];
  /** How many dialogs and side menus stand over the screen on top; back closes the topmost alone. */
  overlays: number;
  crashed: boolean;
  controls: Control[];
  scrollers: Scroller[];
}

/** What a finger could use now: controls it would hit first, and what scrolls, each marked for the next action. */
export function lookAtSurface(): Surface {
  for (const marked of document.querySelectorAll('[data-monkey]')) marked.removeAttribute('data-monkey');
  const routes = [...document.querySelectorAll('section[data-route]')].map((s) => s.getAttribute('data-route') ?? '');
  const visible = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.closest('[inert], [aria-hidden="true"]') === null;
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, window.innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    return right - left >= 4 && bottom - top >= 4 ? { x: (left + right) / 2, y: (top + bottom) / 2 } : null;
  };
  const nameOf = (element: HTMLElement) =>
    (
      element.getAttribute('aria-label') ??
      element.getAttribute('data-title') ??
      element.getAttribute('placeholder') ??
      element.textContent ??
      ''
    )
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 40);
  let mark = 0;

  const controls: Control[] = [];
  const selector = [
    'button', 'a[href]', 'input', 'textarea', 'select', '[role="button"]', '[role="link"]', '[role="tab"]',
    '[role="option"]', '[role="menuitem"]', '[role="checkbox"]', '[role="radio"]', '[role="switch"]',
  ].join(',');
  for (const element of document.querySelectorAll<HTMLElement>(selector)) {
    if ((element as HTMLButtonElement).disabled || !visible(element)) continue;
    // The stand-in for the system's notifications goes by a clock: the push step taps it or leaves it.
    if (element.closest('.platform-banner') !== null) continue;
    const point = inView(element);
    if (point === null) continue;
    // Only what a tap there reaches: a control under a dialog or the side menu's scrim is out of reach.
    const hit = document.elementFromPoint(point.x, point.y);
    if (hit === null || !(hit === element || element.contains(hit))) continue;
    if (hit.closest(selector) !== element) continue;
    const typed =
      element instanceof HTMLTextAreaElement ||
      (element instanceof HTMLInputElement && ['text', 'search', 'tel', 'number', 'email'].includes(element.type));
    const kind = element instanceof HTMLSelectElement ? 'select' : typed ? 'text' : 'tap';
    element.setAttribute('data-monkey', String(mark));
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    controls.push({
      mark: mark++,
      key: `${role}:${nameOf(element)}`,
      kind,
      inDialog: element.closest('[role="dialog"]') !== null,
      x: point.x,
      y: point.y,
    });
  }

  const scrollers: Scroller[] = [];
  for (const element of document.querySelectorAll<HTMLElement>('section[data-route] *, [role="dialog"] *')) {
    const style = getComputedStyle(element);
    const vertical = /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
    const sideways = /(auto|scroll)/.test(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
    if (!(vertical || sideways) || !visible(element)) continue;
    const point = inView(element);
    if (point === null) continue;
    const hit = document.elementFromPoint(point.x, point.y);
    if (hit === null || !element.contains(hit)) continue;
    element.setAttribute('data-monkey', String(mark));
    scrollers.push({
      mark: mark++,
      key: `${element.className}`.slice(0, 60),
      x: point.x,
      y: point.y,
      down: element.scrollHeight - element.clientHeight - element.scrollTop,
      up: element.scrollTop,
      sideways: sideways && !vertical,
    });
  }

  const overlays = [...document.querySelectorAll('[role="dialog"], .scaffold__drawer[aria-hidden="false"]')].filter(
    (element) => visible(element) && inView(element) !== null,
  ).length;
  return { routes, overlays, crashed: document.querySelector('[data-testid="app-crash"]') !== null, controls, scrollers };
}

/**
 * The busy indicators a person would see turning now, by the screen they stand on. An advertisement strip
 * keeps its turning logo in place of a carousel it has nothing for, failed or empty, by design; it is not a wait.
 */
export function turningSpinners(): string[] {
  return [...document.querySelectorAll('[role="progressbar"]')]
    .filter((element) => {
      if (element.closest('[data-testid="ads-area"][data-state="waiting"], .home__ads-waiting') !== null) return false;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = element.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
    })
    .map((element) => {
      const screen = element.closest('section[data-route]')?.getAttribute('data-route') ?? 'page';
      return `${screen} .${String(element.className).split(' ')[0] ?? ''}`;
    });
}

/** Jumps a marked scroller to its very end in one step, as a throw that lands there still fast. */
export function jumpToEnd(mark: number): void {
  const element = document.querySelector<HTMLElement>(`[data-monkey="${mark}"]`);
  if (element !== null) element.scrollTop = element.scrollHeight - element.clientHeight;
}

/**
 * Preloads every script and stylesheet of the build into the page, so a screen opened while offline still has
 * its code, as the installed app does (its files are on the device): the browser's offline switch refuses even
 * what its disk cache holds.
 */
export async function warmFiles(paths: string[]): Promise<void> {
  await Promise.all(
    paths.map(
      (path) =>
        new Promise<void>((resolve) => {
          const link = document.createElement('link');
          if (path.endsWith('.css')) {
            link.rel = 'preload';
            link.as = 'style';
            // As the app's own stylesheet links ask for them; a preload asked otherwise is not used.
            link.crossOrigin = '';
          } else link.rel = 'modulepreload';
          link.href = path;
          link.onload = () => resolve();
          link.onerror = () => resolve();
          document.head.append(link);
        }),
    ),
  );
}

/** True once nothing on the page moves but the endless spinners, and no picture in view is still coming. */
export function standsStill(): boolean {
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
  };
  const coming = [...document.querySelectorAll('[data-image-state="loading"], .list-card__image--held')].some(inView);
  const moving = document
    .getAnimations()
    .some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
  return !coming && !moving;
}
