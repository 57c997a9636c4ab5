import { Loading } from '@/custom/shell/loading';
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
