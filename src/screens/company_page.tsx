/*
 * Shows one showroom above an endless list of its cars. A single controller, held by the page's
 * history entry, loads the showroom and owns a separate paged list, `cars`, which has its own
 * failure, copy and renewal state. The page listens to both and merges their states into one
 * renewal notice. Until the showroom itself is in, the whole page is a loading or failure view,
 * whatever the car list holds.
 */
import { useEffect } from 'react';
import { cssSw, sw } from '@/constants';
import { CompanyPageController } from '@/controllers/company_page_controller';
import { useConfiguration } from '@/controllers/configuration_controller';
import { FavoriteController } from '@/controllers/favorite_controller';
import { useNotifiers, useRead } from '@/controllers/use_controller';
import { CompanyMenuController } from '@/controllers/company_menu_controller';
import { CarEstateForSale } from '@/custom/catalogue/car_estate_for_sale';
import { ListFooter } from '@/custom/shell/list_footer';
import { PagedList } from '@/custom/catalogue/paged_list';
import { bottomBarHeight } from '@/custom/transportation/bottom_bar_widget';
import { CompanyBottomNavigationBar } from '@/custom/showrooms/company_bottom_navigation_bar';
import { CompanyDetailsCard, CompanyStatistics } from '@/custom/showrooms/company_details_card';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { CachedImage } from '@/custom/shell/cached_image';
import { DefaultDrawer } from '@/custom/shell/drawer';
import { FailurePage } from '@/custom/shell/failure_page';
import { FullPageLoading } from '@/custom/shell/loading';
import { useRefreshWhenOnline, useShownRenewal, useShownSavedAt } from '@/custom/shell/kept_answers';
import { EntryKey, useEntryState } from '@/custom/shell/route_context';
import { Scaffold } from '@/custom/shell/scaffold';
import type { Data } from '@/models/company_model';
import './detail_pages.css';

const contactTitle = 'التواصل مع صاحب الشركة؟';

/**
 * Created once at module level, because the key's identity is what finds the controller again; a
 * key made during render would be a new one each time.
 */
const showroomKey = new EntryKey<CompanyPageController>('showroom');

/** One showroom: its cover, its seller's card, its numbers and its cars, page after page. */
export function CompanyPage({ id }: { id: string }) {
  // The page's own state: another showroom page, above or below, has its own.
  const controller = useEntryState(showroomKey, () => new CompanyPageController(id));
  const favorites = useRead(FavoriteController);
  const menu = useRead(CompanyMenuController);
  const cars = controller.cars;
  useNotifiers(controller, cars, favorites);
  useNotifiers(menu);
  // The retry button of the failure page calls this same method, so a first load and a repeated
  // one take the same path.
  useEffect(() => {
    void controller.fetchHiddenItem();
  }, [controller]);
  useShownSavedAt(controller.savedAt);
  // Picks the failure to report beside content already on screen. Without a showroom it is null,
  // as the failure page below reports that case. The showroom's own failure comes first. If only
  // the cars failed and `cars.loadFailed` is true, the result is again null, because the list
  // footer already shows that failure with its retry; otherwise `cars.failure` is passed on.
  const renewFailure = controller.companyModel === null ? null : (controller.failure ?? (cars.loadFailed ? null : cars.failure));
  useShownRenewal(controller.renewing || cars.renewing, renewFailure, () => void controller.refresh());
  // Reloading on reconnection is wanted just when the showroom is a kept copy or its load failed;
  // a live page passes false and is left alone.
  useRefreshWhenOnline(() => controller.refresh(), controller.savedAt !== null || controller.loadFailed);

  const model = controller.companyModel;
  // Tests the model before `loadFailed`, so a showroom already shown is not replaced by the
  // failure page when a later load fails.
  if (model === null) {
    // A failed first load keeps the back arrow and offers to try again, instead of an endless loading view.
    if (controller.loadFailed) return <FailurePage title="" failure={controller.failure} onRetry={() => void controller.fetchHiddenItem()} />;
    return <FullPageLoading />;
  }
  const data = model.data;
  // Keeps the last content clear of the bottom bar, which `extendBody` lets the list run behind.
  // It is given to both the empty view and the footer so that either ending has the room.
  const bottomRoom = <div style={{ height: cssSw(bottomBarHeight) }} />;
  return (
    <Scaffold
      appBar={<AppBarWidget title={data.companyName} isMain={false} />}
      endDrawer={<DefaultDrawer />}
      extendBody={true}
      bottomBar={<CompanyBottomNavigationBar phone={data.sellerPhone} shareText={data.suffix} dialogTitle={contactTitle} />}
      body={
        <PagedList
          testId="company-page"
          header={<CompanyHeader data={data} />}
          items={cars.items}
          renderItem={(car) => <CarEstateForSale record={car} favoriteIds={favorites.favoriteIds} priceFromCopy={cars.savedAt !== null} />}
          empty={bottomRoom}
          footer={
            <>
              <ListFooter failed={cars.loadFailed} hasMore={cars.hasMore} onRetry={() => void cars.retry()} />
              {bottomRoom}
            </>
          }
          itemSize={sw(138)}
          onEndReached={() => void controller.fetchCars()}
        />
      }
    />
  );
}

// The page's builders for what stands between the cover and the cars.
const detailsCard = (data: Data) => <CompanyDetailsCard data={data} />;

function CompanyHeader({ data }: { data: Data }) {
  // Visits are shown just for an explicit true; a setting that is absent or not yet known hides
  // them.
  const { showVisits } = useConfiguration();
  return (
    <div>
      <CachedImage src={data.companyImage} alt={data.companyName} fit="cover" className="company-page__picture" />
      <div className="company-page__card">{detailsCard(data)}</div>
      <hr className="company-page__rule" />
      <CompanyStatistics data={data} showVisits={showVisits === true} />
    </div>
  );
}
