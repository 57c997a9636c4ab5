import { colors, cssSh, cssSp, cssSw } from '@/constants';
import { Loading } from '@/custom/shell/loading';

export const retryText = 'تعذر التحميل، اضغط لإعادة المحاولة';

/** Offered where a page failed to load; a tap asks for the same page again. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${cssSh(24)} ${cssSw(16)} ${cssSh(40)}` }}>
      <button
        type="button"
        onClick={onRetry}
        style={{
          direction: 'rtl', padding: `${cssSh(12)} ${cssSw(20)}`, borderRadius: cssSw(24),
          border: `1.5px solid ${colors.red}`, color: colors.red, background: colors.white,
          fontSize: cssSp(14), fontWeight: 700,
        }}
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
