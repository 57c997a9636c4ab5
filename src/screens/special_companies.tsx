/*
 * Shows one tier's advertisements above its showrooms, each loaded by its own controller from the
 * same tier id. The page starts the advertisement request, and a small inner component displays
 * the result.
 */
import { useEffect } from 'react';
import { CompanyAdvertisesController } from '@/controllers/ads_controllers';
import { useRead, useWatch } from '@/controllers/use_controller';
import { ShowroomListController } from '@/controllers/showroom_list_controller';
import { AdsArea } from '@/custom/home/ads_area';
import { ShowroomList, useShowroomList } from '@/custom/showrooms/showroom_list';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { DefaultDrawer } from '@/custom/shell/drawer';
import { Scaffold } from '@/custom/shell/scaffold';

/** One tier's directory: the tier's advertisements above its showrooms. */
export function SpecialCompanies({ tierId, title }: { tierId: string; title: string }) {
  const tierAds = useRead(CompanyAdvertisesController);
  useEffect(() => {
    // A failed request keeps the turning logo in the strip; the list below still works.
    tierAds.fetch(tierId).catch(() => undefined);
    // Runs on unmount and also before fetching for a different tier, so the controller leaves the
    // old tier first.
    return () => tierAds.leave();
  }, [tierAds, tierId]);
  const list = useShowroomList(() => ShowroomListController.forTier(tierId));

  return (
    <Scaffold
      appBar={<AppBarWidget title={title} isMain={false} />}
      endDrawer={<DefaultDrawer />}
      body={
        <div className="my-behavior fill-column" data-testid="showroom-directory">
          <TierAds />
          <ShowroomList list={list} />
        </div>
      }
    />
  );
}

/**
 * Watching the controller here keeps redraws for new advertisements inside the strip, apart from
 * the showroom list.
 */
function TierAds() {
  return <AdsArea ads={useWatch(CompanyAdvertisesController).ads} />;
}
