// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '@/custom/shell/navigator_view';
import { EntryKey, useEntryState } from '@/custom/shell/route_context';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { Navigator, type Route } from '@/services/navigator';

// What a screen owns lives exactly as long as its stack entry.
class Owned {
  disposed = false;
  constructor(readonly name: string) {}
  dispose() {
    this.disposed = true;
  }
}

/**
 * One key serves every page below. The entry is what separates the states, as the test with two
 * copies of 'car' shows.
 */
const stateKey = new EntryKey<Owned>('state');

afterEach(cleanup);

function setUp() {
  setPlatform(createBrowserPlatform());
  const navigator = new Navigator();
  // Grows whenever a state is created, while `seen` grows on each draw. Comparing the two tells a
  // kept state from one made again.
  const made: Owned[] = [];
  const seen = new Map<string, Owned[]>();
  function Page({ name }: { name: string }) {
    // The second argument is run when the entry holds nothing under the key yet, so it may create
    // things that need disposing.
    const owned = useEntryState(stateKey, () => {
      const o = new Owned(name);
      made.push(o);
      return o;
    });
    seen.set(name, [...(seen.get(name) ?? []), owned]);
    return <p>{owned.name}</p>;
  }
  const route = (name: string): Route => ({ name, build: () => <Page name={name} /> });
  render(<NavigatorView navigator={navigator} />);
  return { navigator, made, seen, route };
}

describe('state owned by a stack entry', () => {
  it('is made once per entry, kept while covered and across redraws, and disposed when popped', () => {
    const { navigator, made, seen, route } = setUp();
    act(() => navigator.push(route('first')));
    act(() => navigator.push(route('second')));
    // Forces a redraw without changing the stack. Two states made in total, and one distinct
    // object in all draws of 'first', show that neither covering nor redrawing recreates it.
    act(() => navigator.notifyListeners());
    expect(made.map((o) => o.name)).toEqual(['first', 'second']);
    expect(new Set(seen.get('first')).size).toBe(1);
    act(() => navigator.pop());
    expect(made.map((o) => o.disposed)).toEqual([false, true]);
  });

  it('gives two copies of one screen their own', () => {
    const { navigator, made, route } = setUp();
    act(() => navigator.push(route('car')));
    act(() => navigator.push(route('car')));
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);
    act(() => navigator.pop());
    expect(made.map((o) => o.disposed)).toEqual([false, true]);
  });

  // `replace` swaps the top entry, so 'first' lives on. `replaceEntry` aimed at the bottom entry
  // also removes what lay above it, so both states are disposed.
  it.each([
    ['replace', (n: Navigator, r: (name: string) => Route) => n.replace(r('other')), [false, true]],
    ['replaceEntry', (n: Navigator, r: (name: string) => Route) => n.replaceEntry(n.entries[0]!.key, r('other')), [true, true]],
  ])('%s disposes what the replaced entries owned', (_name, change, disposed) => {
    const { navigator, made, route } = setUp();
    act(() => navigator.push(route('first')));
    act(() => navigator.push(route('second')));
    // The void keeps the return value from act, which would treat a promise as asynchronous work
    // to wait for.
    act(() => void change(navigator, route));
    // The third state belongs to 'other', which has just been opened, so it is left out.
    expect(made.slice(0, 2).map((o) => o.disposed)).toEqual(disposed);
  });
});
