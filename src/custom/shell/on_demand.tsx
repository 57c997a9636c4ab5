import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadNewBuild, newBuildAwaits, type CodeAttempt, type CodeFile } from '@/services/code_files';
import { FailurePage, FailureView } from '@/custom/shell/failure_view';
import { FullPageLoading } from '@/custom/shell/loading';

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

interface ArrivedProps<P> {
  file: CodeFile<ComponentType<P>>;
  attempt: CodeAttempt | null;
  args: P;
  /** Where a launch link opens the screen this is on ("c/12"), or "" for the home. */
  path: string;
  waiting: ReactNode;
  failed: (error: unknown) => ReactNode;
}

/** The view once its code is here, or what its fetch's failure leaves. A file gone from the host starts the new build. */
function Arrived<P extends object>({ file, attempt, args, path, waiting, failed }: ArrivedProps<P>) {
  const failure = file.loaded === null ? (attempt?.failure ?? null) : null;
  const reloading = failure !== null && failure.gone && newBuildAwaits();
  useEffect(() => {
    if (reloading) loadNewBuild(path);
  }, [reloading, path]);
  const View = file.loaded;
  if (View !== null) return <View {...args} />;
  if (failure === null || reloading) return waiting;
  return failed(failure.error);
}

interface OnDemandScreenProps<P> {
  file: CodeFile<ComponentType<P>>;
  args: P;
  /** The screen's own title, for its title bar while its code is missing. */
  title: string;
  /** Where a launch link opens this screen ("c/12"), or "" for the home. */
  path: string;
}

/**
 * A screen whose code is fetched when it first opens: the busy page while it comes, and when it cannot come
 * the screen's title bar with its back arrow over the failure view, which asks again.
 */
export function OnDemandScreen<P extends object>({ file, args, title, path }: OnDemandScreenProps<P>) {
  const [{ attempt, Settled }, retry] = useAttempt(file);
  const waiting = <FullPageLoading />;
  return (
    <Suspense fallback={waiting}>
      <Settled>
        <Arrived file={file} attempt={attempt} args={args} path={path} waiting={waiting}
          failed={(error) => <FailurePage title={title} failure={error} onRetry={retry} />} />
      </Settled>
    </Suspense>
  );
}

interface OnDemandViewProps<P> {
  file: CodeFile<ComponentType<P>>;
  args: P;
  /** Shown while the code comes. */
  waiting: ReactNode;
  /** The box of the view's place around the failure, when the view's own box comes with its code. */
  failedIn?: (failure: ReactNode) => ReactNode;
  /** Where a launch link opens the screen this view is on, or "" for the home. */
  path: string;
}

/** One piece of a screen whose code comes on demand: when it cannot come, its failure and retry take its place. */
export function OnDemandView<P extends object>({ file, args, waiting, failedIn = (failure) => failure, path }: OnDemandViewProps<P>) {
  const [{ attempt, Settled }, retry] = useAttempt(file);
  return (
    <Suspense fallback={waiting}>
      <Settled>
        <Arrived file={file} attempt={attempt} args={args} path={path} waiting={waiting}
          failed={(error) => failedIn(<FailureView inPlace failure={error} onRetry={retry} />)} />
      </Settled>
    </Suspense>
  );
}
