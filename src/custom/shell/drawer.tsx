import { asset } from '@/constants';
import { openScreen, type ScreenName } from '@/controllers/app_routes';
import { socialLinks, type SocialNetwork } from '@/settings';
import { openLinkIfPossible } from '@/utilities/open_link';
import { useTapFeedback } from '@/custom/shell/tap_feedback';
import { TapButton } from '@/custom/shell/tap_button';
import './drawer.css';

// Top to bottom; each pushes its screen over the one whose drawer is open, which stays open beneath.
const entries: ReadonlyArray<{ label: string; screen: ScreenName }> = [
  { label: 'المفضلة', screen: 'FavoriteScreen' },
  { label: 'سياسة الاستخدام', screen: 'PrivacyPolicyPage' },
  { label: 'من نحن', screen: 'HowAreWePage' },
  { label: 'الاسئلة الشائعة', screen: 'CommonQuestionsPage' },
  { label: 'نصائح وإرشادات', screen: 'TipsScreen' },
  { label: 'شوهدت مؤخرًا', screen: 'RecentlyViewedScreen' },
  { label: 'عمليات البحث المحفوظة', screen: 'SavedSearchesScreen' },
  { label: 'المقارنة', screen: 'CompareScreen' },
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
      className="my-behavior drawer"
    >
      <Header />
      <div className="drawer__entries">
        {entries.map((entry) => (
          <DrawerContainer key={entry.label} label={entry.label} onTap={() => openScreen(entry.screen)} />
        ))}
      </div>
      <div className="drawer__socials">
        {socialRows.map((row) => (
          <div key={row.join()} className="drawer__social-row">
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
    <div className="drawer__header">
      <img src={asset('new-logo.png')} alt="" className="drawer__logo" />
      <span className="drawer__name">فارنيلو</span>
    </div>
  );
}

function DrawerContainer({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <TapButton
      onTap={onTap}
      className="drawer__entry"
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
      className="drawer__social" style={feedback.pressedStyle}
    >
      <img src={asset(`icons/social/${network}.svg`)} alt="" className="drawer__social-icon" />
    </button>
  );
}
