// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scaffold, useScaffold } from '@/custom/shell/scaffold';
import { RouteContext } from '@/custom/shell/route_context';
import { appNavigator } from '@/services/navigator';

/**
 * Has to be rendered inside the Scaffold to reach its drawer through useScaffold, which is why it
 * is passed in as the app bar.
 */
function OpenButton() {
  const scaffold = useScaffold();
  return <button type="button" onClick={() => scaffold.openEndDrawer()}>افتح</button>;
}

/**
 * The route key tells the scaffold which navigator entry it belongs to. The image is the probe: it
 * is in the document only if the drawer's content has been drawn.
 */
function showScreen(routeKey: number) {
  render(
    <RouteContext.Provider value={routeKey}>
      <Scaffold appBar={<OpenButton />} body={<p>المحتوى</p>} endDrawer={<img alt="menu-picture" src="x.svg" />} />
    </RouteContext.Provider>,
  );
}

const menuPicture = () => screen.queryByAltText('menu-picture');

// The fake clock must be in place before rendering, so that the wait for idle time runs on it. The
// navigator is shared, so its entries are emptied as well.
beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.entries = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the closed side menu', () => {
  it('asks for nothing while its screen starts, and is drawn once the browser is idle', () => {
    showScreen(0);
    expect(menuPicture()).toBeNull();
    // Runs inside act so that React applies the update started by the timer before the next check.
    act(() => void vi.advanceTimersByTime(1000));
    expect(menuPicture()).not.toBeNull();
  });

  // The clock is not moved here, so only the click can have drawn the menu.
  it('is drawn at once when opened first', () => {
    showScreen(0);
    fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
    expect(menuPicture()).not.toBeNull();
  });

  it('waits while its screen is covered', () => {
    // Entry 2 lies on top of entry 1, the screen shown here. Even 5000 ms, five times the wait
    // that was enough above, must not draw its menu.
    appNavigator.entries = [{ key: 1 }, { key: 2 }] as typeof appNavigator.entries;
    showScreen(1);
    act(() => void vi.advanceTimersByTime(5000));
    expect(menuPicture()).toBeNull();
  });
});
