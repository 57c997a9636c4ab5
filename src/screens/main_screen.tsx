import { BigAdvertisesController } from '@/controllers/ads_controllers';
import { DriverAuthController } from '@/controllers/driver_auth_controller';
import { FeaturedCarsController } from '@/controllers/features_cars_slider';
import { HomeFeedController } from '@/controllers/home_feed_controller';
import { useRead, useWatch } from '@/controllers/use_controller';
import { MainScreenWidgets } from '@/custom/home/main_screen_widgets';
import { useSavedSearchChecks } from '@/custom/search/saved_search_checks';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { DefaultDrawer } from '@/custom/shell/drawer';
import { useNotificationPermissionOnceShown } from '@/custom/shell/notification_permission';
import { useOfflineCopyOnceShown } from '@/custom/shell/offline_copy';
import { useRefreshWhenOnline, useShownRenewal, useShownSavedAt } from '@/custom/shell/kept_answers';
import { Scaffold } from '@/custom/shell/scaffold';
import { oldestSavedAt } from '@/services/networking';

// Tells the offline bar when the advertisements shown were kept, and renews them once the network is back.
// A view of its own, so an answer redraws nothing of the home content.
function KeptHome() {
  const big = useWatch(BigAdvertisesController);
  const featured = useWatch(FeaturedCarsController);
  const auth = useWatch(DriverAuthController);
  const feed = useRead(HomeFeedController);
  useShownSavedAt(oldestSavedAt(big.savedAt, featured.savedAt));
  // A failure beside what is shown is a renewal that failed; with nothing shown each piece shows its own.
  const failure = (big.loadFailed ? null : big.failure) ?? (featured.loadFailed ? null : featured.failure);
  useShownRenewal(big.renewing || featured.renewing, failure, () => void feed.renewWhenBack());
  // After a start without a network, its return renews these behind the configuration, in the start's order.
  useRefreshWhenOnline(() => feed.renewWhenBack(), feed.wantsRenewal && !auth.renewsWhenOnline);
  return null;
}

/** The home frame: title bar, home content and the side menu from the right-hand edge. */
export function MainScreen() {
  useNotificationPermissionOnceShown();
  useOfflineCopyOnceShown();
  useSavedSearchChecks();
  return (
    <Scaffold
      appBar={<AppBarWidget title="فارنيلو" isMain={true} />}
      body={
        <>
          <KeptHome />
          <MainScreenWidgets />
        </>
      }
      endDrawer={<DefaultDrawer />}
    />
  );
}
