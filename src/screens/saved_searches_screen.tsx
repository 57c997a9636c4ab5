/*
 * Lists the saved searches with their counts of new cars, and lets the user reopen or delete one
 * or switch alerts. The controller owns the searches, the counts and the alert setting; this
 * screen watches it and sends the user's actions back. Counting runs only while the screen is
 * mounted, and the counts reach the rows through a key derived from the search's query.
 */
import { useEffect } from 'react';
import { openScreen } from '@/controllers/app_routes';
import { needsConnectionTexts, refusedOffline } from '@/controllers/needs_connection';
import { SavedSearchesController, searchKey } from '@/controllers/saved_searches_controller';
import { useWatch } from '@/controllers/use_controller';
import { AlertsSwitch, askYesNo, SavedSearchRow, savedSearchQuestions } from '@/custom/search/saved_search_pieces';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { useRouteKey } from '@/custom/shell/route_context';
import { Scaffold } from '@/custom/shell/scaffold';
import type { SavedSearchModel } from '@/models/saved_search_model';
import { screenTitles } from './screen_titles';
import './lists.css';

export const savedSearchesTexts = {
  empty: 'لا توجد عمليات بحث محفوظة',
  hint: 'احفظ أي بحث من صفحة النتائج، وستظهر هنا السيارات الجديدة التي تطابقه',
} as const;

/** The searches the user saved, newest first, each with the cars new on its first page since last opened. */
export function SavedSearchesScreen() {
  const saved = useWatch(SavedSearchesController);
  const routeKey = useRouteKey();

  // Counting starts on mount and is stopped on unmount, so leaving the screen ends work whose
  // results nobody is looking at. Keep the two calls paired.
  useEffect(() => {
    void saved.countNew();
    return () => saved.stopCounting();
  }, [saved]);

  const open = (search: SavedSearchModel) => {
    // Checked before navigating: when this returns true the tap ends here and the list stays on
    // screen.
    if (refusedOffline(needsConnectionTexts.savedSearch)) return;
    // The stored summary and seen values travel with the query, so the results screen gets them
    // without looking the search up again.
    openScreen('CarSearchScreen', { query: search.query, summary: search.summary, seen: search.seen });
  };

  // Nothing is deleted by the tap itself; the removal sits in the callback handed to the question.
  // The search is identified by its query, not by its position in the list.
  const remove = (search: SavedSearchModel) =>
    askYesNo(routeKey, savedSearchQuestions.remove, () => void saved.remove(search.query));

  return (
    <Scaffold
      appBar={<AppBarWidget title={screenTitles.SavedSearchesScreen} isMain={false} />}
      body={
        <div className="saved-searches my-behavior" data-testid="saved-searches">
          {/* Also while the question after the first save was put aside unanswered: the switch is the way back to it. */}
          {saved.searches.length > 0 && (
            <AlertsSwitch on={saved.alertsOn === true} onChange={(on) => void saved.setAlerts(on)} />
          )}
          {saved.searches.length === 0 ? (
            <div className="saved-searches__empty">
              <p className="saved-searches__empty-title">{savedSearchesTexts.empty}</p>
              <p className="saved-searches__empty-hint">{savedSearchesTexts.hint}</p>
            </div>
          ) : (
            <ul className="saved-searches__list">
              {saved.searches.map((search) => {
                // One key serves both as React's row identity and as the lookup into newCounts, so
                // it must be built by the same searchKey the controller uses. A stored count of 0
                // is passed as 0, while a search with no entry yet gives null, which keeps "none
                // new" apart from "not known".
                const key = searchKey(search.query);
                return (
                  <SavedSearchRow
                    key={key}
                    saved={search}
                    newCount={saved.newCounts.get(key) ?? null}
                    onOpen={() => open(search)}
                    onRemove={() => remove(search)}
                  />
                );
              })}
            </ul>
          )}
        </div>
      }
    />
  );
}
