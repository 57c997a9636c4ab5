import { useEffect } from 'react';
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
import { useEntryState } from '@/custom/shell/route_context';
import { Scaffold } from '@/custom/shell/scaffold';
import type { CarSearchQuery } from '@/models/car_search_model';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';

interface CarSearchScreenProps {
  query: CarSearchQuery;
  /** What the search chose, in a short line. */
  summary: string;
}

/** The cars, or wanted requests, that match `query`, page after page. */
export function CarSearchScreen({ query }: CarSearchScreenProps) {
  const search = useRead(CarSearchController);
  const list = useEntryState('results', () => search.openResults(query));
  const favorites = useRead(FavoriteController);
  useNotifiers(list, favorites);

  useEffect(() => {
    void list.start();
  }, [list]);

  const retry = () => void list.retry();

  // Until the first page is in, the whole body is its loading view, its failure or the empty view.
  let body;
  if (list.items.length === 0) {
    if (list.loadFailed) body = <FailureView onRetry={retry} />;
    else if (list.isLoading) body = <CentredLoading />;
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
              items={list.items}
              renderItem={(item) =>
                item instanceof WantedCarEstateModel ? (
                  <WantedCarEstateWidget record={item} />
                ) : (
                  <CarEstateForSale record={item} favoriteIds={favorites.favoriteIds} />
                )
              }
              footer={<ListFooter failed={list.loadFailed} hasMore={list.hasMore} onRetry={retry} />}
              estimateItemSize={sw(138)}
              onEndReached={() => void list.loadMore()}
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
