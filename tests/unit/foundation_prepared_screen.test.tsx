// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { updateScreenSize } from '@/constants';
import { NavigatorView } from '@/custom/shell/navigator_view';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { Navigator, type Route } from '@/services/navigator';

// A screen that says how often it was made, drawn and how often its effects started.
const made: string[] = [];
/**
 * Gets an entry each time the component body runs, so redraws of a kept screen show up here but
 * not in `made`.
 */
const drawn: string[] = [];
const started: string[] = [];
function Screen({ name }: { name: string }) {
  // React runs this initializer when the component instance is mounted and skips it on redraws. A
  // second 'Home' in `made` would mean the prepared screen was thrown away and built anew.
  useState(() => made.push(name));
  drawn.push(name);
  useEffect(() => {
    started.push(name);
  }, [name]);
  return <p>{name}</p>;
}
const route = (name: string): Route => ({ name, build: () => <Screen name={name} /> });

let navigator: Navigator;
beforeEach(() => {
  setPlatform(createBrowserPlatform());
  // The arrays are emptied in place because `Screen` holds on to these same array objects.
  made.length = 0;
  drawn.length = 0;
  started.length = 0;
  navigator = new Navigator();
  navigator.push(route('Splash'));
});
// `sections` searches the whole document, so a tree left mounted by one test would add its
// sections to the next.
afterEach(cleanup);

// Laid out (no display: none) in both states; beneath the top screen and out of reach while prepared.
const sections = () =>
  [...document.querySelectorAll('section')].map((s) => ({
    route: s.getAttribute('data-route'),
    prepared: s.getAttribute('data-prepared'),
    laidOut: [s, ...s.children].every((e) => (e as HTMLElement).style.display !== 'none'),
    reachable: !s.inert && s.getAttribute('aria-hidden') !== 'true',
  }));

describe('a screen prepared out of sight', () => {
  it('is built hidden with its effects held, then shown by replaceEntry without being built again, its effects once that frame is drawn', async () => {
    render(<NavigatorView navigator={navigator} />);
    const splash = navigator.entries[0]!.key;
    const home = route('Home');
    // The async `act` flushes the render that `prepare` causes. The `home` route object is kept
    // because the same object is handed to `replaceEntry` below.
    await act(async () => navigator.prepare(home));
    expect(made).toEqual(['Splash', 'Home']);
    expect(started).toEqual(['Splash']);
    expect(sections()).toEqual([
      { route: 'Splash', prepared: null, laidOut: true, reachable: true },
      { route: null, prepared: 'Home', laidOut: true, reachable: false },
    ]);
    // Its updates while prepared still hold its effects back.
    await act(async () => navigator.notifyListeners());
    expect(started).toEqual(['Splash']);
    // Kept to compare by identity at the end: the entry that shows Home must carry on with this
    // object, not a copy or a fresh one.
    const owned = navigator.prepared!.owned;

    await act(async () => navigator.replaceEntry(splash, home));
    expect(made).toEqual(['Splash', 'Home']);
    // Home has already taken the entry's place here, but it stays out of reach and its effects
    // have not started. Both change after the next frame.
    expect(sections()).toEqual([{ route: 'Home', prepared: null, laidOut: true, reachable: false }]);
    expect(document.querySelector('section > p')?.textContent).toBe('Home');
    expect(started).toEqual(['Splash']);
    // Waits for an animation frame and then 10 ms more, so that work put off until after that
    // frame has run before the checks.
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 10))));
    expect(started).toEqual(['Splash', 'Home']);
    expect(sections()).toEqual([{ route: 'Home', prepared: null, laidOut: true, reachable: true }]);
    expect(made).toEqual(['Splash', 'Home']);
    expect(navigator.entries[0]!.owned).toBe(owned);
    expect(navigator.prepared).toBeNull();
  });

  it('is dropped, and what it owned let go, when something else replaces the screen', async () => {
    render(<NavigatorView navigator={navigator} />);
    const splash = navigator.entries[0]!.key;
    await act(async () => navigator.prepare(route('Home')));
    let disposed = 0;
    // A stand-alone disposable placed in the prepared screen's `owned` map; its counter shows
    // whether dropping the screen releases what it holds.
    navigator.prepared!.owned.set('pages', { dispose: () => disposed++ });

    await act(async () => navigator.replaceEntry(splash, route('Maintenance')));
    // Home stays in `made` because it really was built, yet it is missing from `started`: it was
    // dropped before its effects ran.
    expect(made).toEqual(['Splash', 'Home', 'Maintenance']);
    expect(started).toEqual(['Splash', 'Maintenance']);
    expect(sections()).toEqual([{ route: 'Maintenance', prepared: null, laidOut: true, reachable: true }]);
    expect(disposed).toBe(1);
    expect(navigator.prepared).toBeNull();
  });
});

describe('the stack', () => {
  it('draws only the screen a navigation changes, and every screen again on a new screen size', async () => {
    render(<NavigatorView navigator={navigator} />);
    // Forgets the draw of Splash from mounting, so that the list holds the navigations alone.
    drawn.length = 0;
    await act(async () => navigator.push(route('List')));
    await act(async () => navigator.push(route('Car')));
    expect(drawn).toEqual(['List', 'Car']);
    drawn.length = 0;
    await act(async () => navigator.back());
    // List stayed mounted beneath Car, so going back uncovers it without a redraw.
    expect(drawn).toEqual([]);

    Object.defineProperty(window, 'innerWidth', { configurable: true, value: window.innerWidth + 15 });
    await act(async () => {
      // The size is updated before the listeners are told, so the redraw they cause already sees
      // the new width.
      updateScreenSize();
      navigator.notifyListeners();
    });
    // Car was popped, which leaves Splash and List, drawn in stack order.
    expect(drawn).toEqual(['Splash', 'List']);
  });
});
