import { useEffect } from 'react';
import { cssSp, kDefaultTextStyle } from '@/constants';
import { useNotifiers } from '@/controllers/use_controller';
import { connectivity } from '@/services/connectivity';
import { appNavigator } from '@/services/navigator';
import { savedNotices } from '@/controllers/saved_notices';

export const offlineTexts = {
  offline: 'لا يوجد اتصال بالإنترنت',
  savedToday: (time: string) => `المعروض محفوظ اليوم ${time}`,
  savedOn: (date: string, time: string) => `المعروض محفوظ في ${date} ${time}`,
} as const;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function savedAtText(savedAt: number, now = new Date()): string {
  const at = new Date(savedAt);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const sameDay = at.toDateString() === now.toDateString();
  return sameDay ? offlineTexts.savedToday(time) : offlineTexts.savedOn(`${at.getDate()}/${at.getMonth() + 1}`, time);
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
  return (
    <div role="status" data-testid="offline-bar" className="offline-bar" style={{ ...kDefaultTextStyle, fontSize: cssSp(12) }}>
      <span>{offlineTexts.offline}</span>
      {savedAt !== null && <span> · {savedAtText(savedAt)}</span>}
    </div>
  );
}
