import { asset, colors, cssSh, cssSp, cssSw, kDefaultTextStyle } from '@/constants';
import { appRoutes, type AppRoutes } from '@/controllers/app_routes';
import { appNavigator, type Route } from '@/services/navigator';
import { socialLinks, type SocialNetwork } from '@/settings';
import { openLinkIfPossible } from '@/utilities/open_link';
import { useTapFeedback } from '@/custom/shell/tap_feedback';
import { TapButton } from '@/custom/shell/tap_button';

// Top to bottom; each pushes its screen over the one whose drawer is open, which stays open beneath.
const entries: ReadonlyArray<{ label: string; route: (routes: AppRoutes) => Route }> = [
  { label: 'المفضلة', route: (r) => r.favoriteScreen() },
  { label: 'سياسة الاستخدام', route: (r) => r.privacyPolicyPage() },
  { label: 'من نحن', route: (r) => r.howAreWePage() },
  { label: 'الاسئلة الشائعة', route: (r) => r.commonQuestionsPage() },
  { label: 'نصائح وإرشادات', route: (r) => r.tipsScreen() },
  { label: 'المشاهدة مؤخرا', route: (r) => r.recentlyViewedScreen() },
];

// Two rows of three, left to right.
const socialRows: ReadonlyArray<readonly SocialNetwork[]> = [
  ['facebook', 'telegram', 'twitter'],
  ['youtube', 'instagram', 'tiktok'],
];

/** The side menu: the name, the favourites and information pages, and the app's social pages. */
export function DefaultDrawer() {
  return (
    <nav
      aria-label="القائمة"
      className="my-behavior"
      style={{ height: '100%', background: colors.nearWhite, padding: `${cssSh(40)} ${cssSw(16)} ${cssSh(24)}` }}
    >
      <Header />
      <div style={{ display: 'flex', flexDirection: 'column', gap: cssSh(12), marginTop: cssSh(28) }}>
        {entries.map((entry) => (
          <DrawerContainer key={entry.label} label={entry.label} onTap={() => appNavigator.push(entry.route(appRoutes()))} />
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: cssSh(18), marginTop: cssSh(36) }}>
        {socialRows.map((row) => (
          <div key={row.join()} style={{ display: 'flex', justifyContent: 'space-around', direction: 'ltr' }}>
            {row.map((network) => (
              <Social key={network} network={network} link={socialLinks[network]} />
            ))}
          </div>
        ))}
      </div>
    </nav>
  );
}

function Header() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: cssSw(10), direction: 'rtl' }}>
      <img src={asset('new-logo.png')} alt="" style={{ width: cssSw(44), height: cssSw(44) }} />
      <span style={{ ...kDefaultTextStyle, color: colors.brand, fontWeight: 700, fontSize: cssSp(24) }}>فارنيلو</span>
    </div>
  );
}

function DrawerContainer({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <TapButton
      onTap={onTap}
      style={{
        ...kDefaultTextStyle, color: colors.darkGrey, fontWeight: 700, fontSize: cssSp(17), textAlign: 'right',
        direction: 'rtl', width: '100%', minHeight: cssSh(50), padding: `${cssSh(10)} ${cssSw(16)}`,
        background: colors.menuEntry, borderRadius: cssSw(12),
      }}
    >
      {label}
    </TapButton>
  );
}

function Social({ network, link }: { network: SocialNetwork; link: string }) {
  const feedback = useTapFeedback();
  return (
    <button
      type="button"
      aria-label={network}
      onClick={() => void openLinkIfPossible(link)}
      {...feedback.handlers}
      style={{ padding: cssSw(4), borderRadius: '50%', ...feedback.pressedStyle }}
    >
      <img src={asset(`icons/social/${network}.svg`)} alt="" style={{ width: cssSw(42), height: cssSw(42) }} />
    </button>
  );
}
