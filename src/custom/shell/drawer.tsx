import { asset } from '@/constants';
import type { ReactNode } from 'react';
import { openScreen, type ScreenName } from '@/controllers/app_routes';
import { SavedSearchesController } from '@/controllers/saved_searches_controller';
import { useWatch } from '@/controllers/use_controller';
import { newCarsText } from '@/utilities/new_cars_text';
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
          <DrawerContainer
            key={entry.label}
            label={entry.label}
            badge={entry.screen === 'SavedSearchesScreen' ? <NewCarsTotal /> : null}
            onTap={() => openScreen(entry.screen)}
          />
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

function DrawerContainer({ label, badge, onTap }: { label: string; badge: ReactNode; onTap: () => void }) {
  return (
    <TapButton
      onTap={onTap}
      className="drawer__entry"
    >
      {label}
      {badge}
    </TapButton>
  );
}

// The new cars counted on the saved searches, once there are any.
function NewCarsTotal() {
  const total = useWatch(SavedSearchesController).newTotal;
  if (total === 0) return null;
  return (
    <span className="drawer__badge" title={newCarsText(total)}>
      {total}
    </span>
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
