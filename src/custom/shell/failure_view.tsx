import { colors } from '@/constants';
import { useNotifiers } from '@/controllers/use_controller';
import { connectivity } from '@/services/connectivity';
import { failureKind, type FailureKind } from '@/services/networking';
import { useRefreshWhenOnline } from '@/custom/shell/kept_answers';
import { FilledButton } from '@/custom/shell/tap_button';
import { retryLabel } from '@/custom/shell/retry_label';

export { retryLabel };
import './failure_view.css';


/** What the user is told for each way a load can fail; each one keeps the retry. */
export const failureMessages: Record<FailureKind, string> = {
  offline: 'لا يوجد اتصال بالإنترنت، ولم تُفتح هذه الصفحة من قبل. ستُحمَّل تلقائيًا عند عودة الاتصال',
  slow: 'تعذر تحميل البيانات، تحقق من اتصالك وحاول مرة أخرى',
  refused: 'تعذر تنفيذ هذا الطلب',
  failed: 'تعذر تحميل البيانات، حاول مرة أخرى',
};

/** Short enough for the place of one piece of a screen: the cause only when it is the connection. */
const inPlaceMessages = { offline: 'لا يوجد اتصال بالإنترنت', other: 'تعذر التحميل، حاول مرة أخرى' };

export interface FailureViewProps {
  onRetry: () => void;
  /** Why the load failed, as the loader kept it; it picks the wording, never shown itself. */
  failure?: unknown;
  /** Another wording for the same way out; the retry stays. */
  message?: string;
  /** In the place of one piece of a screen, rather than filling it. */
  inPlace?: boolean;
}

/** What a load that failed leaves on screen: a short message and a button that asks again. */
export function FailureView({ onRetry, failure, message, inPlace = false }: FailureViewProps) {
  useNotifiers(connectivity);
  // A failure for want of a network asks again by itself once the connection is back.
  useRefreshWhenOnline(onRetry, true);
  const kind = failureKind(failure);
  const shown = message ?? (inPlace ? inPlaceMessages[kind === 'offline' ? kind : 'other'] : failureMessages[kind]);
  return (
    <div
      role="alert"
      data-testid="failure-view"
      className={inPlace ? 'failure-view failure-view--in-place' : 'failure-view'}
    >
      <p className="failure-view__message">
        {shown}
      </p>
      <FilledButton background={colors.brand} textColor={colors.white} label={retryLabel} onTap={onRetry} width={inPlace ? 160 : 200} />
    </div>
  );
}
