import { useEffect, useRef } from 'react';
import { cssSh, cssSw, sw } from '@/constants';
import { CarSearchController } from '@/controllers/car_search_controller';
import { FavoriteController } from '@/controllers/favorite_controller';
import { useNotifiers, useRead } from '@/controllers/use_controller';
import { CarEstateForSale } from '@/custom/catalogue/car_estate_for_sale';
import { ListFooter } from '@/custom/catalogue/list_footer';
import { Nothing } from '@/custom/catalogue/nothing';
import { PagedList } from '@/custom/catalogue/paged_list';
import { WantedCarEstateWidget } from '@/custom/catalogue/wanted_car_estate_widget';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { FailureView } from '@/custom/shell/failure_view';
import { Loading } from '@/custom/shell/loading';
import { Scaffold } from '@/custom/shell/scaffold';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';

/** The cars, or wanted requests, that match the search the form assembled, page after page. */
export function CarSearchScreen() {
  const search = useRead(CarSearchController);
  const favorites = useRead(FavoriteController);
  useNotifiers(search, favorites);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void search.fetchNext();
  }, [search]);

  const loadMore = () => {
    // After a failure only the retry asks again, so scrolling does not hide the failure.
    if (!search.loadFailed && search.next !== null) void search.fetchNext();
  };
  const retry = () => void search.fetchNext();

  let body;
  if (search.items.length === 0) {
    if (search.loadFailed) body = <FailureView onRetry={retry} />;
    else if (search.isLoading) body = <CentredLoading />;
    else body = <Nothing />;
  }

  return (
    <Scaffold
      appBar={<AppBarWidget title="نتائج البحث" isMain={false} />}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${cssSh(5)} ${cssSw(12)}` }}>
          {body ?? (
            <PagedList
              testId="search-results"
              items={search.items}
              renderItem={(item) =>
                item instanceof WantedCarEstateModel ? (
                  <WantedCarEstateWidget record={item} />
                ) : (
                  <CarEstateForSale record={item} favoriteIds={favorites.favoriteIds} />
                )
              }
              footer={<ListFooter failed={search.loadFailed} hasMore={search.next !== null} onRetry={retry} />}
              estimateItemSize={sw(138)}
              onEndReached={loadMore}
            />
          )}
        </div>
      }
    />
  );
}

function CentredLoading() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Loading />
    </div>
  );
}
