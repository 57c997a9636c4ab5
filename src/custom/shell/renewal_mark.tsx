import { useNotifiers } from '@/controllers/use_controller';
import { connectivity } from '@/services/connectivity';
import { failureKind, type FailureKind } from '@/services/networking';
import { renewalNotices, savedNotices } from '@/controllers/saved_notices';
import { savedAtText } from '@/custom/shell/offline_bar';
import { retryLabel } from '@/custom/shell/retry_label';
import './renewal_mark.css';

/** What the user is told when what a screen shows could not be renewed; what is shown stays. */
export const renewalTexts = {
  renewing: 'جار تحديث المعروض',
  failed: {
    offline: 'لا يوجد اتصال بالإنترنت',
    slow: 'تأخر الرد، فلم يُحدَّث المعروض',
    refused: 'رُفض الطلب، فلم يُحدَّث المعروض',
    failed: 'تعذر تحديث المعروض',
  } satisfies Record<FailureKind, string>,
} as const;

/**
 * Under a title bar: a thin moving line while what the screen shows is being renewed, and once renewing it
 * failed, a strip over the top of the content with why and when what is shown was kept. Neither moves the
 * content beneath.
 */
export function RenewalMark({ routeKey }: { routeKey: number }) {
  useNotifiers(renewalNotices, savedNotices, connectivity);
  const renewal = renewalNotices.of(routeKey);
  if (renewal === null) return null;
  if (renewal.renewing) {
    return <span role="progressbar" aria-label={renewalTexts.renewing} data-testid="renewing-mark" className="renewal-mark" />;
  }
  // Offline, the offline bar already says so and when what is shown was kept.
  if (renewal.failure === null || !connectivity.online) return null;
  const savedAt = savedNotices.of(routeKey);
  const kept = savedAt === null ? null : savedAtText(savedAt);
  return (
    <div role="status" data-testid="renewal-failed" className="renewal-failed">
      <span className="renewal-failed__text">
        {renewalTexts.failed[failureKind(renewal.failure)]}
        {kept !== null && ` · ${kept}`}
      </span>
      <button type="button" className="tap-area renewal-failed__retry" onClick={renewal.retry}>
        {retryLabel}
      </button>
    </div>
  );
}
