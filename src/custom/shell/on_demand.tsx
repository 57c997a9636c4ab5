import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { isCodeGone, loadNewBuild, type CodeFile } from '@/services/code_files';
import { FailurePage, FailureView } from '@/custom/shell/failure_view';
import { FullPageLoading } from '@/custom/shell/loading';

interface Outcome<T> {
  code: T | null;
  failed: boolean;
  /** Why the last fetch failed, for the failure view's wording. */
  failure: unknown;
}

const waiting = { code: null, failed: false, failure: null } as const;

/**
 * The code of `file` for a view, null until it has arrived, with a retry once a fetch failed. The fetch starts
 * with the view's first drawing, as a lazy view's does, so code asked for beneath the splash is there at the
 * reveal. A file gone from the host (a newer build replaced this one) starts that build at `path`, once.
 */
export function useCodeFile<T>(file: CodeFile<T>, path: string): Outcome<T> & { retry: () => void } {
  const [attempt, setAttempt] = useState<Promise<T> | null>(() => (file.loaded === null ? file.load() : null));
  const [outcome, setOutcome] = useState<Outcome<T>>(() => ({ ...waiting, code: file.loaded }));
  useEffect(() => {
    if (attempt === null) return;
    let live = true;
    attempt.then(
      (code) => live && setOutcome({ code, failed: false, failure: null }),
      async (error: unknown) => {
        if (live && (await isCodeGone(error)) && live && loadNewBuild(path)) return;
        if (live) setOutcome({ code: null, failed: true, failure: error });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, path]);
  const retry = () => {
    setOutcome(waiting);
    setAttempt(file.load());
  };
  return { ...outcome, retry };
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
  const { code: Screen, failed, failure, retry } = useCodeFile(file, path);
  if (Screen !== null) return <Screen {...args} />;
  if (failed) return <FailurePage title={title} failure={failure} onRetry={retry} />;
  return <FullPageLoading />;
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
  const { code: View, failed, failure, retry } = useCodeFile(file, path);
  if (View !== null) return <View {...args} />;
  return failed ? failedIn(<FailureView inPlace failure={failure} onRetry={retry} />) : waiting;
}
