import { colors, cssSh, cssSp, cssSw, kDefaultTextStyle } from '@/constants';
import { platform } from '@/platform';
import { directDownloadLink, storeLink } from '@/settings';
import { DeadEndFrame } from './maintenance_screen';

async function openIfPossible(url: string): Promise<void> {
  const opener = platform().urlOpener;
  if (await opener.canOpen(url)) await opener.open(url);
}

export function ForceUpdate() {
  const button = {
    ...kDefaultTextStyle, color: colors.white, background: colors.brand, borderRadius: 12, fontWeight: 700,
    width: cssSw(280), height: cssSh(50), fontSize: cssSp(17), marginTop: cssSh(14),
  } as const;
  return (
    <DeadEndFrame picture="svg/force_update.svg">
      <button type="button" style={button} onClick={() => void openIfPossible(storeLink)}>
        تحديث الآن من المتجر
      </button>
      <button type="button" style={button} onClick={() => void openIfPossible(directDownloadLink)}>
        تحديث الآن رابط مباشر
      </button>
      <p style={{ ...kDefaultTextStyle, color: colors.darkGrey, textAlign: 'center', fontSize: cssSp(16), marginTop: cssSh(20), lineHeight: 1.6 }}>
        نريد إعلامكم أنه تم تحديث التطبيق وأضفنا له العديد من الميزات .. يمكنك تحديثه الآن
      </p>
    </DeadEndFrame>
  );
}
