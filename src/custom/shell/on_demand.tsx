import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadNewBuild, newBuildAwaits, type CodeAttempt, type CodeFile } from '@/services/code_files';

/**
 * The fetch a view shows, and a retry that starts another; the view is drawn again once it has settled. No
 * Suspense: React holds content that ends a fallback back until 300 ms after the fallback, and a screen whose
 * code comes in 20 ms would wait that long. The settling is heard from the fetch itself, not from an effect:
 * a view prepared out of sight runs no effects until it is shown, and must be drawn with its code by then.
 * The fetch starts with the first drawing, as a lazy view's does.
 */
function useAttempt(file: CodeFile<unknown>): [CodeAttempt | null, () => void] {
  const [, settled] = useState(0);
  const heard = (attempt: CodeAttempt | null) => {
    void attempt?.settled.then(() => settled((n) => n + 1));
    return attempt;
  };
  const [attempt, setAttempt] = useState(() => heard(file.loaded === null ? file.fetch() : null));
  return [attempt, () => setAttempt(heard(file.fetch()))];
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
  const [attempt, retry] = useAttempt(props.file);
  return <Arrived {...props} attempt={attempt} retry={retry} />;
}
