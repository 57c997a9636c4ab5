import { FailureView } from '@/custom/shell/failure_view';
import { Loading } from '@/custom/shell/list_loading';
import { LoadingRepeat } from '@/custom/shell/loading';
import { Nothing } from '@/custom/shell/nothing';
import './list_states.css';

export const retryText = 'تعذر التحميل، اضغط لإعادة المحاولة';

/** Offered where a page failed to load; a tap asks for the same page again. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="retry-row">
      <button
        type="button"
        onClick={onRetry}
        className="retry-row__button"
      >
        {retryText}
      </button>
    </div>
  );
}

/** What stands under a paged list: the retry after a failed page, the loading view while more exist, or nothing. */
export function ListFooter({ failed, hasMore, onRetry }: { failed: boolean; hasMore: boolean; onRetry: () => void }) {
  if (failed) return <RetryButton onRetry={onRetry} />;
  return hasMore ? <Loading /> : null;
}

/** A paged list's load as its empty view reads it. */
interface ListLoad {
  loadFailed: boolean;
  failure: unknown;
  isLoading: boolean;
  hasMore: boolean;
}

/**
 * What a paged list shows while it has no items: the failure view every screen shows (which says so when the
 * phone is offline), the busy view while the first page comes, else `Nothing`, with the loading view while
 * more pages exist. `belowTitle` stands the failure and the busy view in the middle of the screen under the
 * title bar; otherwise they stand at the top of the list.
 */
export function ListEmpty({ list, onRetry, belowTitle = false }: { list: ListLoad; onRetry: () => void; belowTitle?: boolean }) {
  if (list.loadFailed || list.isLoading) {
    const view = list.loadFailed ? <FailureView failure={list.failure} onRetry={onRetry} /> : <LoadingRepeat />;
    if (belowTitle) return <div className="list-empty--below-title">{view}</div>;
    return list.loadFailed ? view : <div className="loading-block">{view}</div>;
  }
  return (
    <>
      <Nothing />
      {list.hasMore && <Loading />}
    </>
  );
}
