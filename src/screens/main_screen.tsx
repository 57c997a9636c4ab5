import { BigAdvertisesController } from '@/controllers/ads_controllers';
import { DriverAuthController } from '@/controllers/driver_auth_controller';
import { FeaturedCarsController } from '@/controllers/features_cars_slider';
import { useWatch } from '@/controllers/use_controller';
import { MainScreenWidgets } from '@/custom/home/main_screen_widgets';
import { useSavedSearchChecks } from '@/custom/search/saved_search_checks';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { DefaultDrawer } from '@/custom/shell/drawer';
import { useNotificationPermissionOnceShown } from '@/custom/shell/notification_permission';
import { useRefreshWhenOnline, useShownSavedAt } from '@/custom/shell/kept_answers';
import { Scaffold } from '@/custom/shell/scaffold';
import { oldestSavedAt } from '@/services/networking';

// Tells the offline bar when the advertisements shown were kept, and renews them once the network is back.
// A view of its own, so an answer redraws nothing of the home content.
function KeptHome() {
  const big = useWatch(BigAdvertisesController);
  const featured = useWatch(FeaturedCarsController);
  const auth = useWatch(DriverAuthController);
  const savedAt = oldestSavedAt(big.savedAt, featured.savedAt);
  useShownSavedAt(savedAt);
  // After a start without a network, its return renews these behind the configuration, in the start's order.
  useRefreshWhenOnline(
    () =>
      Promise.all([
        big.savedAt !== null ? big.renew() : null,
        featured.savedAt !== null || featured.state === 'failed' ? featured.renew() : null,
      ]),
    (savedAt !== null || featured.state === 'failed') && !auth.renewsWhenOnline,
  );
  return null;
}

/** The home frame: title bar, home content and the side menu from the right-hand edge. */
export function MainScreen({ splashSkipped = false }: { splashSkipped?: boolean }) {
  useNotificationPermissionOnceShown();
  useSavedSearchChecks();
  return (
    <Scaffold
      appBar={<AppBarWidget title="فارنيلو" isMain={true} />}
      body={
        <>
          <KeptHome />
          <MainScreenWidgets splashSkipped={splashSkipped} />
        </>
      }
      endDrawer={<DefaultDrawer />}
    />
  );
}
