/*
 * Shows a dead-end screen with two ways to update the app: the store page and a direct download.
 * Both buttons go through one helper, which asks the platform whether it can open the address
 * before opening it.
 */
import { platform } from '@/platform';
import { directDownloadLink, storeLink } from '@/settings';
import { DeadEndFrame } from './maintenance_screen';
import './dead_end.css';

async function openIfPossible(url: string): Promise<void> {
  const opener = platform().urlOpener;
  // A refused address ends quietly, so the button press then has no visible effect.
  if (await opener.canOpen(url)) await opener.open(url);
}

export function ForceUpdate() {
  return (
    <DeadEndFrame picture="svg/force_update.svg">
      <button type="button" className="dead-end__button" onClick={() => void openIfPossible(storeLink)}>
        تحديث الآن من المتجر
      </button>
      <button type="button" className="dead-end__button" onClick={() => void openIfPossible(directDownloadLink)}>
        تحديث الآن رابط مباشر
      </button>
      <p className="dead-end__note dead-end__note--long">
        نريد إعلامكم أنه تم تحديث التطبيق وأضفنا له العديد من الميزات .. يمكنك تحديثه الآن
      </p>
    </DeadEndFrame>
  );
}
