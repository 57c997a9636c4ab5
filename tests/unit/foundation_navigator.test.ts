// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectHistory } from '@/custom/shell/navigator_view';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { Navigator } from '@/services/navigator';

// What a user or the app does, in order. A screen is named by its route; a dialog or a drawer is
// opened over a named screen and later closes itself.
type Step =
  | ['push', string]
  | ['pop' | 'back' | 'history back']
  | ['dialog' | 'drawer' | 'dialog closes' | 'drawer closes' | 'popEntry', string]
  | ['replaceEntry', string, string];

/** Runs the steps on a fresh stack; gives the stack (each screen with its open dialogs) and the history calls. */
function run(steps: Step[]) {
  const navigator = new Navigator();
  const calls: string[] = [];
  // Stands in for the browser's history: each step added is logged as "push", and each removal as
  // one call with its number of steps.
  navigator.history = { pushed: () => calls.push('push'), removed: (steps) => calls.push(`remove ${steps}`) };
  navigator.onExit = () => calls.push('exit');
  // The closing functions are kept per kind and screen, such as "dialog Car", with the newest
  // last.
  const closers = new Map<string, Array<() => void>>();
  const keyOf = (name: string) => {
    // Finds the lowest entry of that name, so a scenario with two screens of one name cannot
    // address the upper one.
    const entry = navigator.entries.find((e) => e.route.name === name);
    if (entry === undefined) throw new Error(`no screen ${name} on the stack`);
    return entry.key;
  };
  const remember = (what: string, close: () => void) => closers.set(what, [...(closers.get(what) ?? []), close]);
  const closeNewest = (what: string) => {
    const close = closers.get(what)?.pop();
    // A wrongly written scenario stops here instead of passing as a step that did nothing.
    if (close === undefined) throw new Error(`nothing of ${what} was opened`);
    // Closers stay listed when back or a pop has already closed their dialog, so a scenario can
    // close it once more and check that nothing further is logged.
    close();
  };

  for (const step of steps) {
    switch (step[0]) {
      case 'push':
        navigator.push({ name: step[1], build: () => null });
        break;
      case 'pop':
        navigator.pop();
        break;
      case 'back':
        navigator.back();
        break;
      case 'history back':
        // The browser has already moved in this case, so the stack must shrink without asking for
        // a removal.
        navigator.back({ fromHistory: true });
        break;
      case 'dialog':
        remember(`dialog ${step[1]}`, navigator.showOverlay(keyOf(step[1]), () => null));
        break;
      case 'drawer': {
        const drawer = `drawer ${step[1]}`;
        // A drawer registers just a back handler, not an overlay, so it takes a history step but
        // does not show in the resulting stack.
        remember(drawer, navigator.addBackHandler(keyOf(step[1]), () => calls.push(`${drawer} shut by back`)));
        break;
      }
      case 'dialog closes':
        closeNewest(`dialog ${step[1]}`);
        break;
      case 'drawer closes':
        closeNewest(`drawer ${step[1]}`);
        break;
      case 'popEntry':
        navigator.popEntry(keyOf(step[1]));
        break;
      case 'replaceEntry':
        navigator.replaceEntry(keyOf(step[1]), { name: step[2], build: () => null });
        break;
    }
  }
  // Adds " +dialog" once per open overlay, so two dialogs over Car would read "Car +dialog
  // +dialog".
  const stack = navigator.entries.map((e) => e.route.name + ' +dialog'.repeat(e.overlays.length));
  return { stack, calls };
}

describe('the navigation stack and the history steps it asks for', () => {
  it.each<[string, Step[], string[], string[]]>([
    ['back pops one screen at a time, and on the first leaves',
      [['push', 'Home'], ['push', 'Car'], ['push', 'Photo'], ['back'], ['back'], ['back']],
      ['Home'], ['push', 'push', 'remove 1', 'remove 1', 'exit']],
    ["the browser's back pops without moving the history again",
      [['push', 'Home'], ['push', 'Car'], ['history back']],
      ['Home'], ['push']],
    ['back closes the newest dialog first, then the next, then the screen',
      [['push', 'Home'], ['push', 'Car'], ['dialog', 'Car'], ['dialog', 'Car'], ['back'], ['back'], ['back']],
      ['Home'], ['push', 'push', 'push', 'remove 1', 'remove 1', 'remove 1']],
    ['a dialog that closes itself takes its step with it',
      [['push', 'Home'], ['push', 'Car'], ['dialog', 'Car'], ['dialog closes', 'Car']],
      ['Home', 'Car'], ['push', 'push', 'remove 1']],
    ['a drawer shut by back runs its closer once; closing it again asks nothing more',
      [['push', 'Home'], ['drawer', 'Home'], ['back'], ['drawer closes', 'Home']],
      ['Home'], ['push', 'remove 1', 'drawer Home shut by back']],
    ['the title bar pops a screen under two closers, all three steps in one call',
      [['push', 'Home'], ['push', 'Car'], ['dialog', 'Car'], ['drawer', 'Car'], ['popEntry', 'Car']],
      ['Home'], ['push', 'push', 'push', 'remove 3']],
    ['a dialog of a popped screen closing later moves no history',
      [['push', 'Home'], ['push', 'Car'], ['dialog', 'Car'], ['pop'], ['dialog closes', 'Car']],
      ['Home'], ['push', 'push', 'remove 2']],
    ['the title bar of a covered screen pops nothing',
      [['push', 'Home'], ['push', 'Car'], ['popEntry', 'Home']],
      ['Home', 'Car'], ['push']],
    ['the first screen is replaced without a step, so back on its successor leaves',
      [['push', 'Splash'], ['replaceEntry', 'Splash', 'Main'], ['back']],
      ['Main'], ['exit']],
    ['replacing a screen drops the screens above it and their dialogs in one call',
      [['push', 'Main'], ['push', 'Competition'], ['push', 'Car'], ['dialog', 'Car'], ['replaceEntry', 'Competition', 'Main']],
      ['Main', 'Main'], ['push', 'push', 'push', 'remove 2']],
    ['a dialog over a covered screen keeps its step; it stays when a screen is pushed over it',
      [['push', 'Home'], ['push', 'Car'], ['dialog', 'Home'], ['push', 'Photo']],
      ['Home +dialog', 'Car', 'Photo'], ['push', 'push', 'push']],
    ["the browser's back reaches a covered screen's dialog once the screens over it are gone",
      [['push', 'Home'], ['push', 'Car'], ['dialog', 'Home'], ['history back'], ['history back'], ['back']],
      ['Home'], ['push', 'push', 'exit']],
    ["a covered screen's dialog closing itself takes its step with it",
      [['push', 'Home'], ['push', 'Car'], ['dialog', 'Home'], ['dialog closes', 'Home']],
      ['Home', 'Car'], ['push', 'push', 'remove 1']],
  ])('%s', (_name, steps, stack, calls) => {
    // The first screen takes no history step, while each later screen, dialog or drawer takes one.
    // So popping Car with a dialog and a drawer is "remove 3" in a single call. With a dialog on
    // the covered Home, the browser's first back pops Car, the second closes the dialog, and a
    // further back leaves the app.
    expect(run(steps)).toEqual({ stack, calls });
  });
});

describe("the browser's history under the stack", () => {
  let disconnect: () => void;
  let navigator: Navigator;
  // Counts the browser's own popstate events, which tells one long move from several short ones.
  const popstates = vi.fn();

  beforeEach(() => {
    setPlatform(createBrowserPlatform());
    navigator = new Navigator();
    // Connected before a screen is pushed, so that each later step is written to the browser's
    // history.
    disconnect = connectHistory(navigator);
    window.addEventListener('popstate', popstates);
  });
  afterEach(() => {
    window.removeEventListener('popstate', popstates);
    // The window outlives a single test, so a navigator left connected would go on reacting to the
    // history moves of the next one.
    disconnect();
    popstates.mockClear();
  });

  // Reads the step number stored in the current history entry, or undefined when the entry holds
  // no state.
  const depth = () => (window.history.state as { farnello?: number } | null)?.farnello;

  it('goes back over several steps in one move, and the stack takes no back from it', async () => {
    navigator.push({ name: 'Home', build: () => null });
    navigator.push({ name: 'Car', build: () => null });
    const car = navigator.top?.key ?? -1;
    navigator.showOverlay(car, () => null);
    navigator.addBackHandler(car, () => undefined);
    // Car, its dialog and its back handler make three steps, and Home adds none.
    expect(depth()).toBe(3);

    navigator.popEntry(car);
    // The browser moves through its history asynchronously, so the new depth has to be waited for.
    await vi.waitFor(() => expect(depth()).toBe(0));
    // Three separate steps back could fire three events, so a single one shows that the distance
    // was covered in one move.
    expect(popstates).toHaveBeenCalledTimes(1);
    expect(navigator.entries.map((e) => e.route.name)).toEqual(['Home']);
  });

  it("turns the browser's own back into a back of the stack", async () => {
    navigator.push({ name: 'Home', build: () => null });
    navigator.push({ name: 'Car', build: () => null });
    navigator.showOverlay(navigator.top?.key ?? -1, () => null);
    window.history.back();
    // history.back only schedules the move. Waiting here makes sure the dialog is closed before
    // the next back, which then pops Car.
    await vi.waitFor(() => expect(navigator.top?.overlays).toEqual([]));
    window.history.back();
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.route.name)).toEqual(['Home']));
    // The stack and the browser's history agree again: Car and its dialog had taken two steps, and
    // both are gone.
    expect(depth()).toBe(0);
  });
});
