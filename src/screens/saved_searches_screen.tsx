import { useEffect } from 'react';
import { openScreen } from '@/controllers/app_routes';
import { needsConnectionTexts, refusedOffline } from '@/controllers/needs_connection';
import { SavedSearchesController, searchKey } from '@/controllers/saved_searches_controller';
import { useWatch } from '@/controllers/use_controller';
import { OpenWhatsAppConfirm } from '@/custom/transportation/open_whatsapp_confirm';
import { SavedSearchRow } from '@/custom/search/saved_search_pieces';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { showDialog } from '@/custom/shell/dialogs';
import { useRouteKey } from '@/custom/shell/route_context';
import { Scaffold } from '@/custom/shell/scaffold';
import type { SavedSearchModel } from '@/models/saved_search_model';
import './lists.css';

export const savedSearchesTexts = {
  title: 'عمليات البحث المحفوظة',
  empty: 'لا توجد عمليات بحث محفوظة',
  hint: 'احفظ بحثا من صفحة نتائج البحث، وسنخبرك هنا بالسيارات الجديدة فيه',
  removeQuestion: 'حذف هذا البحث المحفوظ؟',
} as const;

/** The searches the user saved, newest first, each with the cars new on its first page since last opened. */
export function SavedSearchesScreen() {
  const saved = useWatch(SavedSearchesController);
  const routeKey = useRouteKey();

  useEffect(() => {
    void saved.countNew();
    return () => saved.stopCounting();
  }, [saved]);

  const open = (search: SavedSearchModel) => {
    if (refusedOffline(needsConnectionTexts.savedSearch)) return;
    openScreen('CarSearchScreen', { query: search.query, summary: search.summary, seen: search.seen });
  };

  // Asked in the style of the WhatsApp confirmation, without its notice.
  const remove = (search: SavedSearchModel) =>
    showDialog(routeKey, (close) => (
      <OpenWhatsAppConfirm
        title={savedSearchesTexts.removeQuestion}
        notice={false}
        onCancel={close}
        onConfirm={() => {
          close();
          void saved.remove(search.query);
        }}
      />
    ));

  return (
    <Scaffold
      appBar={<AppBarWidget title={savedSearchesTexts.title} isMain={false} />}
      body={
        <div className="saved-searches my-behavior" data-testid="saved-searches">
          {saved.searches.length === 0 ? (
            <div className="saved-searches__empty">
              <p className="saved-searches__empty-title">{savedSearchesTexts.empty}</p>
              <p className="saved-searches__empty-hint">{savedSearchesTexts.hint}</p>
            </div>
          ) : (
            <ul className="saved-searches__list">
              {saved.searches.map((search) => {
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
