import { useEffect } from 'react';
import { colors, sw } from '@/constants';
import { CarSearchController, type SearchResults } from '@/controllers/car_search_controller';
import { FavoriteController } from '@/controllers/favorite_controller';
import { SavedSearchesController } from '@/controllers/saved_searches_controller';
import { useNotifiers, useRead, useWatch } from '@/controllers/use_controller';
import { CarEstateForSale } from '@/custom/catalogue/car_estate_for_sale';
import { ListFooter } from '@/custom/shell/list_footer';
import { Nothing } from '@/custom/shell/nothing';
import { PagedList } from '@/custom/catalogue/paged_list';
import { WantedCarEstateWidget } from '@/custom/catalogue/wanted_car_estate_widget';
import { askYesNo, NewMark, SaveSearchButton, savedSearchQuestions } from '@/custom/search/saved_search_pieces';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { FailureView } from '@/custom/shell/failure_view';
import { Loading } from '@/custom/shell/list_loading';
import { EntryKey, useEntryState, useRouteKey } from '@/custom/shell/route_context';
import { Scaffold } from '@/custom/shell/scaffold';
import type { CarSearchQuery } from '@/models/car_search_model';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';
import { screenTitles } from './screen_titles';
import './lists.css';

export const savedSearchTexts = {
  save: 'حفظ البحث',
  isSaved: 'محفوظ',
  saved: 'تم حفظ البحث',
  notSaved: 'تعذر حفظ البحث',
} as const;

interface CarSearchScreenProps {
  query: CarSearchQuery;
  /** What the search chose, in a short line. */
  summary: string;
  /** For a saved search opened again: the cars its first page held last time. */
  seen: readonly number[] | null;
}

const resultsKey = new EntryKey<SearchResults>('results');

/**
 * Whether `query` is kept among the saved searches, and what a tap on the title bar's button does: save it with
 * what its first page shows (the alerts asked once, after the first save), or, once saved, ask and remove it.
 */
function useSaveSearch(query: CarSearchQuery, summary: string, list: SearchResults) {
  const saved = useWatch(SavedSearchesController);
  const routeKey = useRouteKey();
  const isSaved = saved.isSaved(query);
  const save = () =>
    saved.save(query, summary, list.items.map((item) => item.id)).then(
      () => {
        showSnackBarMessage(savedSearchTexts.saved, { color: colors.green });
        if (saved.alertsOn === null) {
          askYesNo(routeKey, savedSearchQuestions.alerts, () => void saved.setAlerts(true), () => void saved.setAlerts(false));
        }
      },
      () => showSnackBarMessage(savedSearchTexts.notSaved),
    );
  const tapSave = () => {
    if (isSaved) askYesNo(routeKey, savedSearchQuestions.remove, () => void saved.remove(query));
    else void save();
  };
  return { isSaved, tapSave };
}

/** The cars, or wanted requests, that match `query`, page after page. */
export function CarSearchScreen({ query, summary, seen }: CarSearchScreenProps) {
  const search = useRead(CarSearchController);
  const saved = useRead(SavedSearchesController);
  const list = useEntryState(resultsKey, () => search.openResults(query, seen === null ? null : { seen }));
  const favorites = useRead(FavoriteController);
  useNotifiers(list, favorites);
  const firstPage = list.firstPageIds;
  const fresh = list.fresh;

  useEffect(() => {
    void list.start();
  }, [list]);

  // Opened from the saved searches: what its first page holds now is no longer new.
  useEffect(() => {
    if (seen !== null && firstPage !== null) void saved.seen(query, firstPage);
  }, [saved, query, seen, firstPage]);

  const retry = () => void list.retry();
  const { isSaved, tapSave } = useSaveSearch(query, summary, list);

  // Until the first page is in, the whole body is its loading view, its failure or the empty view.
  let body;
  if (list.items.length === 0) {
    if (list.loadFailed) body = <FailureView failure={list.failure} onRetry={retry} />;
    else if (list.isLoading) body = <CentredLoading />;
    else body = <Nothing />;
  }

  return (
    <Scaffold
      appBar={
        <AppBarWidget
          title={screenTitles.CarSearchScreen}
          isMain={false}
          action={
            <SaveSearchButton
              label={isSaved ? savedSearchTexts.isSaved : savedSearchTexts.save}
              saved={isSaved}
              disabled={firstPage === null}
              onTap={tapSave}
            />
          }
        />
      }
      body={
        <div className="search-results">
          {body ?? (
            <PagedList
              testId="search-results"
              items={list.items}
              renderItem={(item) => {
                const card =
                  item instanceof WantedCarEstateModel ? (
                    <WantedCarEstateWidget record={item} />
                  ) : (
                    <CarEstateForSale record={item} favoriteIds={favorites.favoriteIds} />
                  );
                return fresh.has(item.id) ? <NewMark>{card}</NewMark> : card;
              }}
              footer={<ListFooter failed={list.loadFailed} hasMore={list.hasMore} onRetry={retry} />}
              itemSize={sw(138)}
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
    <div className="search-results__loading">
      <Loading />
    </div>
  );
}
