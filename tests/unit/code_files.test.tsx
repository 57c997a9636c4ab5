// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installRegistry, Registry } from '@/controllers/registry';
import { registryEntries } from '@/controllers/registry_entries';
import { AppErrorBoundary, crashTexts } from '@/custom/shell/app_error_boundary';
import { failureMessages, retryLabel } from '@/custom/shell/failure_view';
import { RouteContext } from '@/custom/shell/route_context';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { CodeFile } from '@/services/code_files';
import { appNavigator } from '@/services/navigator';
import { onDemand } from '@/screens/routes';

/** A file whose fetches the test settles one by one, in order. */
function heldFile<T>() {
  // One entry per call of the loader, so fetches[1] is the second attempt and the length tells how
  // often the file was asked for.
  const fetches: Array<{ resolve: (code: T) => void; reject: (error: unknown) => void }> = [];
  const file = new CodeFile<T>(() => new Promise<T>((resolve, reject) => fetches.push({ resolve, reject })));
  return { file, fetches };
}

/**
 * Builds a new error on each call, with the type the tests expect to find again in failure.error.
 */
const lost = () => new TypeError('Failed to fetch dynamically imported module: (no address)');

describe('a part of the code fetched on demand', () => {
  it('asks once however many wait, and keeps what came', async () => {
    const { file, fetches } = heldFile<string>();
    const first = file.fetch();
    // Callers that arrive while the file is under way get the very same fetch object, so they
    // share its outcome and no second request starts.
    expect(file.fetch()).toBe(first);
    expect(fetches).toHaveLength(1);
    fetches[0]!.resolve('code');
    await first.settled;
    expect(file.loaded).toBe('code');
    expect(first.failure).toBeNull();
    // The code is already held, so this fetch settles without calling the loader again.
    await file.fetch().settled;
    expect(fetches).toHaveLength(1);
  });

  it('keeps no failure: the next fetch asks for the file again', async () => {
    const { file, fetches } = heldFile<string>();
    const first = file.fetch();
    fetches[0]!.reject(lost());
    // settled resolves for a failed fetch too, so this line does not throw. The outcome has to be
    // read from failure.
    await first.settled;
    expect(first.failure?.error).toBeInstanceOf(TypeError);
    // No address to look at again: not taken for a file a newer build replaced.
    expect(first.failure?.gone).toBe(false);
    expect(file.loaded).toBeNull();
    const second = file.fetch();
    expect(second).not.toBe(first);
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve('code');
    await second.settled;
    expect(file.loaded).toBe('code');
  });
});

/**
 * Used as a screen's view: it arrives without trouble and throws only when React renders it.
 */
function Broken(): never {
  throw new Error('a fault while drawing');
}

describe('a screen whose code is fetched on demand', () => {
  beforeAll(() => {
    setPlatform(createBrowserPlatform());
    installRegistry(new Registry(registryEntries()));
  });
  afterEach(() => {
    // Unmounts the screen so the next test's queries do not find its text. Restoring the mocks
    // brings back the console that one test silences.
    cleanup();
    vi.restoreAllMocks();
  });

  type Args = { name: string };

  /** A screen of the table whose code fetches the test settles one by one, in order. */
  async function showHeld() {
    const fetches: Array<{ resolve: (view: (args: Args) => ReactNode) => void; reject: (error: unknown) => void }> = [];
    const Screen = onDemand<Args>(() => new Promise((resolve, reject) => fetches.push({ resolve, reject })), 'السيارات');
    // The entry's key is the same 7 that RouteContext provides below; the two must agree for the
    // screen to belong to an entry of the navigator. The cast allows an entry with nothing but a
    // key.
    appNavigator.entries = [{ key: 7 }] as typeof appNavigator.entries;
    // The asynchronous act lets effects and pending promises run, so the first fetch is already in
    // fetches when the caller uses fetches[0].
    await act(async () => void render(
      <AppErrorBoundary>
        <RouteContext.Provider value={7}>
          <Screen name="تويوتا" />
        </RouteContext.Provider>
      </AppErrorBoundary>,
    ));
    return fetches;
  }

  it('opens under its title and back arrow when its file fails, and its retry asks again and shows it', async () => {
    const fetches = await showHeld();
    fetches[0]!.reject(lost());
    await screen.findByText(failureMessages.failed);
    expect(screen.getByRole('heading').textContent).toBe('السيارات');
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
    // The boundary surrounds the screen, so this shows that the failed fetch was handled within
    // the screen and did not reach it.
    expect(screen.queryByText(crashTexts.message)).toBeNull();

    // The retry must have reached the loader before the next lines run, since they resolve its
    // second entry.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: retryLabel })));
    expect(fetches).toHaveLength(2);
    // This view draws the name it is given, so finding that text proves the screen's original
    // arguments survived the failed attempt.
    fetches[1]!.resolve(({ name }) => <p>{name}</p>);
    await screen.findByText('تويوتا');
  });

  it('leaves a fault while drawing to the whole-app view', async () => {
    // React and the boundary both report the fault; the test wants only the view.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetches = await showHeld();
    // Here the fetch succeeds and the drawing fails, so the crash text must appear rather than the
    // screen's own failure message.
    fetches[0]!.resolve(Broken);
    await screen.findByText(crashTexts.message);
    expect(screen.getByRole('button', { name: crashTexts.restart })).toBeTruthy();
  });
});
