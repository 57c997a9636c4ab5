// @vitest-environment jsdom
import { createServer } from 'node:http';
import { act, render, waitFor } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { APIConstants } from '@/api/api_constants';
import { SliderController } from '@/controllers/ads_controllers';
import { CompetitionController } from '@/controllers/competition_controller';
import { DriverAuthController } from '@/controllers/driver_auth_controller';
import { FavoriteController } from '@/controllers/favorite_controller';
import { LoadedValue } from '@/controllers/load_state';
import { registry, Registry, type RegistryEntry, type Token } from '@/controllers/registry';
import { registryEntries } from '@/controllers/registry_entries';
import { RegistryContext, useNotifiers, useRead, useWatch } from '@/controllers/use_controller';
import { DataStatus } from '@/enums/data_status';
import { appNavigator } from '@/services/navigator';
import type { ChangeNotifier } from '@/models/change_notifier';

/** The app's entries, each counting how often it is created. */
function countedEntries() {
  // Keyed by the entry's type, so a type that was never created has no key. The map's size is
  // therefore the number of different types made so far.
  const created = new Map<Token<ChangeNotifier>, number>();
  const entries: RegistryEntry[] = registryEntries().map(({ type, create }) => ({
    type,
    // The count goes up before the app's own factory runs, and the registry under test still
    // receives a real controller.
    create: () => {
      created.set(type, (created.get(type) ?? 0) + 1);
      return create();
    },
  }));
  return { entries, created };
}

describe('the registry', () => {
  it('holds the app-wide entries, one per type, each creating a fresh holder of its own type', () => {
    const entries = registryEntries();
    // The set collapses duplicates, so two entries sharing a type would make it smaller than the
    // list.
    expect(new Set(entries.map((e) => e.type)).size).toBe(entries.length);
    expect(new Registry(entries).size).toBe(entries.length);
    for (const { type, create } of entries) {
      const made = create();
      expect(made, type.name).toBeInstanceOf(type);
      // A factory that handed out a shared object would let two registries share state.
      expect(create(), type.name).not.toBe(made);
    }
  });

  it('creates an entry at its first lookup only, once', () => {
    const { entries, created } = countedEntries();
    const reg = new Registry(entries);
    expect(created.size).toBe(0);
    const competition = reg.lookup(CompetitionController);
    expect(reg.lookup(CompetitionController)).toBe(competition);
    // Spreading the map gives pairs of type and count. This shows both that no other type was
    // created and that the second lookup reused the first object; a second creation would give 2.
    expect([...created]).toEqual([[CompetitionController, 1]]);
    expect(reg.types.filter((type) => reg.isCreated(type))).toEqual([CompetitionController]);
    // A subclass is a different key from its registered parent, so the lookup must throw and not
    // fall back to the SliderController entry.
    class Unregistered extends SliderController {}
    expect(() => reg.lookup(Unregistered)).toThrow(/not registered/);
  });

  it('starts a loaded value at its first lookup; a failure keeps the initial value, a success notifies', async () => {
    // Each load parks its resolve and reject here in call order, so the test decides how it ends:
    // index 0 is Good's load, 1 is Bad's, and 2 is Bad's retry.
    const settle: Array<{ resolve: (v: string[]) => void; reject: (e: Error) => void }> = [];
    let loads = 0;
    const load = () => {
      loads++;
      // The then step wraps the bare list in the shape a loader returns; a rejection passes
      // through it unchanged.
      return new Promise<string[]>((resolve, reject) => settle.push({ resolve, reject })).then((value) => ({ value, savedAt: null }));
    };
    class Good extends LoadedValue<string[]> {
      constructor() {
        super(['initial'], load);
      }
    }
    class Bad extends LoadedValue<string[]> {
      constructor() {
        super(['initial'], load);
      }
    }
    const reg = new Registry([
      { type: Good, create: () => new Good() },
      { type: Bad, create: () => new Bad() },
    ]);
    const good = reg.lookup(Good);
    const bad = reg.lookup(Bad);
    reg.lookup(Good);
    // Two types were looked up and one of them twice, so a load per lookup would give 3 here.
    expect(loads).toBe(2);
    const heard = { good: 0, bad: 0 };
    // Both loads are still pending when the listeners are added, so the counts cover the
    // notifications caused by settling.
    good.addListener(() => heard.good++);
    bad.addListener(() => heard.bad++);

    settle[1]!.reject(new Error('offline'));
    settle[0]!.resolve(['a', 'b']);
    // A zero timeout fires after the queued promise callbacks, so both outcomes have been applied
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([good.value, good.loadFailed, heard.good]).toEqual([['a', 'b'], false, 1]);
    // The failure keeps the initial value and says so, for the screen to offer a retry.
    expect([bad.value, bad.loadFailed, heard.bad]).toEqual([['initial'], true, 1]);

    // A retry asks once however often it is called, and only after a failure.
    void good.retry();
    void bad.retry();
    void bad.retry();
    // Out of three retry calls one counts: Good has not failed, and Bad's second call comes when
    // the first has already cleared loadFailed. The total goes from 2 to 3.
    expect([loads, bad.loadFailed]).toEqual([3, false]);
    settle[2]!.resolve(['c']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([bad.value, bad.loadFailed]).toEqual([['c'], false]);
    void bad.retry();
    expect(loads).toBe(3);
  });

  it('counts a loaded value it cannot show as a failed load', async () => {
    class Brands extends LoadedValue<string[]> {
      constructor() {
        // The third argument judges the loaded list. An empty one does not pass it, so a load that
        // resolved normally still ends as failed.
        super([], async () => ({ value: [], savedAt: null }), (list) => list.length > 0);
      }
    }
    const brands = new Registry([{ type: Brands, create: () => new Brands() }]).lookup(Brands);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([brands.value, brands.loadFailed]).toEqual([[], true]);
  });
});

describe('registry hooks', () => {
  /** Shaped like the app's root: the registry made once in state, around the rest of the tree. */
  function Root({ entries, children }: { entries: RegistryEntry[]; children: ReactNode }) {
    // The initializer form keeps one registry across re-renders. StrictMode may call it twice and
    // drop one result, which costs no controller because a registry creates nothing until a
    // lookup.
    const [reg] = useState(() => new Registry(entries));
    return <RegistryContext.Provider value={reg}>{children}</RegistryContext.Provider>;
  }

  it('redraws observers on each notifier they watch, never readers, and never creates a controller twice', () => {
    const { entries, created } = countedEntries();
    // StrictMode renders components more than once in development, so the checks compare counts
    // before and after an event and expect no exact number.
    const draws = { watch: 0, read: 0, several: 0 };
    const found: { competition?: CompetitionController; slider?: SliderController; auth?: DriverAuthController } = {};

    function Watcher() {
      found.competition = useWatch(CompetitionController);
      draws.watch++;
      return <p>{found.competition.isLoading ? 'busy' : 'idle'}</p>;
    }
    function Reader() {
      found.auth = useRead(DriverAuthController);
      draws.read++;
      return null;
    }
    function Several() {
      const competition = useRead(CompetitionController);
      found.slider = useRead(SliderController);
      const auth = useRead(DriverAuthController);
      // Subscribes to controllers fetched with useRead, which on its own causes no redraw.
      useNotifiers(competition, found.slider, auth);
      draws.several++;
      return null;
    }
    // Repeating the same key updates the mounted tree and keeps Root's state; another key would
    // remount it with a new registry.
    const tree = (key: number) => (
      <StrictMode key={key}>
        <Root entries={entries}>
          <Watcher />
          <Reader />
          <Several />
        </Root>
      </StrictMode>
    );

    const view = render(tree(1));
    const first = { ...found };
    view.rerender(tree(1));
    view.rerender(tree(1));
    expect([...created.values()]).toEqual([1, 1, 1]);
    expect(found.competition).toBe(first.competition);
    expect(found.slider).toBe(first.slider);
    expect(found.auth).toBe(first.auth);

    const before = { ...draws };
    act(() => {
      found.competition!.isLoading = true;
      found.competition!.notifyListeners();
    });
    // Reader and Several draw nothing, so the container's text is the Watcher's alone.
    expect(view.container.textContent).toBe('busy');
    expect(draws.watch).toBeGreaterThan(before.watch);
    const afterMenu = { ...draws };
    act(() => found.slider!.updateIndex(2));
    expect(draws.several).toBeGreaterThan(afterMenu.several);
    expect(draws.watch).toBe(afterMenu.watch);
    const afterSlider = { ...draws };
    act(() => found.auth!.notifyListeners());
    expect(draws.several).toBeGreaterThan(afterSlider.several);
    // Compared with the counts taken before the first notification, so it also covers the one from
    // DriverAuthController, which Reader reads but does not watch.
    expect(draws.read).toBe(before.read);
  });
});

describe('the app root', () => {
  it('shares one registry between its views and the code outside them, across re-renders', async () => {
    // A backend that answers the gate's configuration with 503, so the splash stays and nothing else loads.
    const server = createServer((_, res) => {
      res.writeHead(503, { 'Content-Type': 'application/json' });
      res.end('{"message":"down"}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    APIConstants.baseUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    try {
      document.body.innerHTML = '<div id="root"></div>';
      // Importing the module starts the app, so the base address and the root element have to be
      // in place first.
      await import('@/main');
      await waitFor(() => expect(document.querySelector('[data-route="SplashEntry"]')).not.toBeNull());
      // A 503 with a JSON body still ends as a successful load, so this status marks the end of
      // the request.
      await waitFor(() => expect(registry().lookup(DriverAuthController).dataStatus).toBe(DataStatus.getDataSuccessfully));

      // Probe adds a pair at each render, so the final loop compares controllers from before and
      // after the root's re-render.
      const seen: Array<[FavoriteController, DriverAuthController]> = [];
      function Probe() {
        seen.push([useRead(FavoriteController), useWatch(DriverAuthController)]);
        return <p>probe</p>;
      }
      act(() => appNavigator.push({ name: 'Probe', build: () => <Probe /> }));
      await waitFor(() => expect(seen.length).toBeGreaterThan(0));
      const drawn = seen.length;

      // A new screen size re-renders the root.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
      act(() => void window.dispatchEvent(new Event('resize')));
      expect(seen.length).toBeGreaterThan(drawn);

      const outside = registry();
      for (const [favorites, auth] of seen) {
        expect(favorites).toBe(outside.lookup(FavoriteController));
        expect(auth).toBe(outside.lookup(DriverAuthController));
      }
      expect(registry()).toBe(outside);
    } finally {
      // Kept-alive connections would hold up close, so they are ended first, even when a check
      // above has failed.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
