import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadNewBuild, newBuildAwaits, type CodeAttempt, type CodeFile } from '@/services/code_files';

function Passage({ children }: { children: ReactNode }) {
  return children;
}

interface Shown {
  attempt: CodeAttempt | null;
  /**
   * Waits (suspends) until the attempt has settled, either way, then shows what it holds: React's own lazy
   * view, which React draws again by itself once it has come (in a test's `act` too).
   */
  Settled: ComponentType<{ children: ReactNode }>;
}

function shownOf(attempt: CodeAttempt | null): Shown {
  const settled = attempt?.settled;
  return { attempt, Settled: settled === undefined ? Passage : lazy(() => settled.then(() => ({ default: Passage }))) };
}

/**
 * The fetch a view shows, and a retry that starts another. It is held above the view's Suspense boundary, so a
 * first drawing that waits for the code does not lose it. The fetch starts with that drawing, as a lazy view's
 * does: code asked for beneath the splash has been drawn there by the reveal.
 */
function useAttempt(file: CodeFile<unknown>): [Shown, () => void] {
  const [shown, setShown] = useState(() => shownOf(file.loaded === null ? file.fetch() : null));
  return [shown, () => setShown(shownOf(file.fetch()))];
}

interface OnDemandViewProps<P> {
  file: CodeFile<ComponentType<P>>;
  args: P;
  /** Where a launch link opens the screen this is on ("c/12"), or "" for the home. */
  path: string;
  /** Shown while the code comes. */
  waiting: ReactNode;
  /** What a failed fetch leaves in the view's place, with a retry that asks for the file again. */
  failed: (error: unknown, retry: () => void) => ReactNode;
}

/** The view once its code is here, or what its fetch's failure leaves. A file gone from the host starts the new build. */
function Arrived<P extends object>({ file, attempt, args, path, waiting, failed, retry }: OnDemandViewProps<P> & { attempt: CodeAttempt | null; retry: () => void }) {
  const failure = file.loaded === null ? (attempt?.failure ?? null) : null;
  const reloading = failure !== null && failure.gone && newBuildAwaits();
  useEffect(() => {
    if (reloading) loadNewBuild(path);
  }, [reloading, path]);
  const View = file.loaded;
  if (View !== null) return <View {...args} />;
  if (failure === null || reloading) return waiting;
  return failed(failure.error, retry);
}

/**
 * A screen, or one piece of a screen, whose code is fetched when it is first drawn: `waiting` while it comes,
 * and when it cannot come, what `failed` makes of it.
 */
export function OnDemandView<P extends object>(props: OnDemandViewProps<P>) {
  const [{ attempt, Settled }, retry] = useAttempt(props.file);
  return (
    <Suspense fallback={props.waiting}>
      <Settled>
        <Arrived {...props} attempt={attempt} retry={retry} />
      </Settled>
    </Suspense>
  );
}
