import { useEffect } from 'react';
import { cssSp, kDefaultTextStyle } from '@/constants';
import { useNotifiers } from '@/controllers/use_controller';
import { connectivity } from '@/services/connectivity';
import { appNavigator } from '@/services/navigator';
import { savedNotices } from '@/controllers/saved_notices';
import { retryLabel } from '@/custom/shell/retry_label';

export const offlineTexts = {
  offline: 'لا يوجد اتصال بالإنترنت',
  keptToday: (time: string) => `آخر تحديث اليوم الساعة ${time}`,
  keptOn: (date: string, time: string) => `آخر تحديث ${date} الساعة ${time}`,
} as const;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * When what is shown was last renewed, in the user's words; null for a time that cannot be true (after now,
 * as a clock set back leaves it, or no date at all), which is better left unsaid than shown wrong.
 */
export function savedAtText(savedAt: number, now = new Date()): string | null {
  const at = new Date(savedAt);
  if (Number.isNaN(at.getTime()) || savedAt > now.getTime()) return null;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (at.toDateString() === now.toDateString()) return offlineTexts.keptToday(time);
  const day = `${at.getDate()}/${at.getMonth() + 1}`;
  return offlineTexts.keptOn(
    at.getFullYear() === now.getFullYear() ? day : `${day}/${at.getFullYear()}`,
    time,
  );
}

/** A quiet strip at the top while the backend can't be reached, saying when what is shown was kept. */
export function OfflineBar() {
  useNotifiers(connectivity, savedNotices, appNavigator);
  const online = connectivity.online;
  useEffect(() => {
    // The screens move down by the bar's height instead of hiding their title bar under it.
    document.documentElement.classList.toggle('offline', !online);
  }, [online]);
  if (online) return null;
  const savedAt = savedNotices.of(appNavigator.top?.key);
  const kept = savedAt === null ? null : savedAtText(savedAt);
  return (
    <div
      data-testid="offline-bar"
      className="offline-bar"
      style={{ ...kDefaultTextStyle, fontSize: cssSp(12) }}
    >
      <span role="status" className="offline-bar__text">
        {offlineTexts.offline}
        {kept !== null && ` · ${kept}`}
      </span>
      <button type="button" className="offline-bar__retry tap-area" onClick={() => connectivity.retryNow()}>
        {retryLabel}
      </button>
    </div>
  );
}
