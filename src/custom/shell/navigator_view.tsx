import { Activity, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { getScreenSize, type ScreenSize } from '@/constants';
import { platform } from '@/platform';
import { appNavigator, type Navigator, type RouteEntry } from '@/services/navigator';
import { EntryContext, RouteContext } from '@/custom/shell/route_context';

/** Keeps the browser's history one step per screen or closer, so its back button behaves like Android's. */
export function connectHistory(navigator: Navigator): () => void {
  let pendingBacks = 0;
  let depth = 0;
  window.history.replaceState({ farnello: 0 }, '');
  navigator.history = {
    pushed() {
      depth++;
      window.history.pushState({ farnello: depth }, '');
    },
    removed(steps) {
      const back = Math.min(steps, depth);
      if (back <= 0) return;
      depth -= back;
      // One traversal, so one popstate to take as ours, however many steps go.
      pendingBacks++;
      window.history.go(-back);
    },
  };
  const onPopState = () => {
    if (pendingBacks > 0) {
      pendingBacks--;
      return;
    }
    if (depth > 0) depth--;
    navigator.back({ fromHistory: true });
  };
  window.addEventListener('popstate', onPopState);
  const removeBack = platform().backButton.onBack(() => navigator.back());
  navigator.onExit = () => platform().backButton.exitApp();
  return () => {
    window.removeEventListener('popstate', onPopState);
    removeBack();
  };
}

// The prepared screen's section, and the content of a shown screen whose effects still wait.
const heldSelector = 'section[data-prepared], section[data-prepared] > *, section[data-held] > *';

/**
 * React hides a hidden `Activity` with an inline `display: none`, so the prepared screen's first style,
 * layout and paint would all fall on the frame that shows it. Taking that off lays it out and paints it
 * beneath the screen on top while its effects still wait; showing it is then a change of layers.
 */
function useLaidOutBeneath(heldKey: number | null): void {
  useLayoutEffect(() => {
    if (heldKey === null) return;
    const unhide = () => {
      for (const element of document.querySelectorAll<HTMLElement>(heldSelector)) {
        if (element.style.display === 'none') element.style.removeProperty('display');
      }
    };
    const observer = new MutationObserver(unhide);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    unhide();
    return () => observer.disconnect();
  }, [heldKey]);
}

/**
 * The key of the prepared screen while its effects wait: until it is built, and once shown until the first
 * frame that shows it is drawn, so that frame costs only a change of layers and its effects (subscriptions,
 * carousels, pictures) start in the task after it.
 */
function useHeldScreen(navigator: Navigator): number | null {
  const [held, setHeld] = useState<number | null>(null);
  const prepared = navigator.prepared;
  if (prepared !== null && held !== prepared.key) setHeld(prepared.key);
  const waiting = held !== null && prepared === null;
  useEffect(() => {
    if (!waiting) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => (timer = window.setTimeout(() => setHeld(null))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting]);
  return held;
}

// Each screen is built once for its entry and screen size: the same element on every drawing of the stack
// lets React pass over the screens a navigation does not change, rather than drawing every one again. A new
// screen size draws them all, as their sizes are worked out while drawing.
const builtScreens = new WeakMap<RouteEntry, { size: ScreenSize; screen: ReactNode }>();
function screenOf(entry: RouteEntry): ReactNode {
  const size = getScreenSize();
  let built = builtScreens.get(entry);
  if (built?.size !== size) {
    built = { size, screen: entry.route.build() };
    builtScreens.set(entry, built);
  }
  return built.screen;
}

export function NavigatorView({ navigator = appNavigator }: { navigator?: Navigator }) {
  const subscribe = (onChange: () => void) => navigator.addListener(onChange);
  useSyncExternalStore(subscribe, () => navigator.version);
  useEffect(() => connectHistory(navigator), [navigator]);
  // The screen the app starts on is already painted by the page; every screen after it slides in, also the
  // one that replaces the splash at the bottom of the stack.
  const [startKey] = useState(() => navigator.entries[0]?.key);

  const entries = navigator.entries;
  const prepared = navigator.prepared;
  const held = useHeldScreen(navigator);
  useLaidOutBeneath(held);
  const screens = entries.map((entry, index) => {
    const covered = index < entries.length - 1;
    return (
      <RouteContext.Provider value={entry.key} key={entry.key}>
        <EntryContext.Provider value={entry}>
          <Activity mode="visible">
            <section
              className={entry.key === startKey ? 'route' : 'route route-enter'}
              data-route={entry.route.name}
              data-covered={covered}
              // Out of reach for its first frame too: taking `inert` off restyles the whole screen.
              aria-hidden={covered || entry.key === held}
              inert={covered || entry.key === held}
              data-held={entry.key === held ? true : undefined}
            >
              <Activity mode={entry.key === held ? 'hidden' : 'visible'}>{screenOf(entry)}</Activity>
              {entry.overlays.map((overlay) => (
                <div
                  key={overlay.key}
                  className="dialog-barrier"
                  onClick={(event) => {
                    if (event.target === event.currentTarget && overlay.barrierDismissible) overlay.close();
                  }}
                >
                  {overlay.render()}
                </div>
              ))}
            </section>
          </Activity>
        </EntryContext.Provider>
      </RouteContext.Provider>
    );
  });
  if (prepared !== null) {
    // In the same list, of the same shape and with the key of the entry it becomes, so showing it keeps
    // what was built; hidden, its effects wait until its first frame is drawn. Its entrance starts when it
    // is shown.
    screens.push(
      <RouteContext.Provider value={prepared.key} key={prepared.key}>
        <EntryContext.Provider value={prepared}>
          <Activity mode="hidden">
            <section className="route" data-prepared={prepared.route.name} aria-hidden={true} inert={true}>
              <Activity mode="hidden">{screenOf(prepared)}</Activity>
            </section>
          </Activity>
        </EntryContext.Provider>
      </RouteContext.Provider>,
    );
  }
  return <>{screens}</>;
}
