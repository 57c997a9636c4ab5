import { LoadingRepeat } from '@/custom/shell/loading';

/** The small loading view under a list while its next page loads. */
export function Loading({ repeat = false }: { repeat?: boolean }) {
  return (
    <div
      role={repeat ? undefined : 'progressbar'}
      aria-label={repeat ? undefined : 'جار التحميل'}
      className="loading"
    >
      {repeat ? (
        <LoadingRepeat />
      ) : (
        <div className="spinner loading__spinner" />
      )}
    </div>
  );
}
