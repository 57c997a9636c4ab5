/*
 * Shows showrooms matching a search text by giving the shared showroom list a controller built for
 * that search.
 */
import { ShowroomListController } from '@/controllers/showroom_list_controller';
import { ShowroomList, useShowroomList } from '@/custom/showrooms/showroom_list';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { Scaffold } from '@/custom/shell/scaffold';
import { screenTitles } from './screen_titles';

/** The showrooms whose names match the text typed on the brands screen. */
export function SearchCompanyScreen({ text }: { text: string }) {
  // Passed as a factory, so the hook decides when the controller is created instead of one being
  // built on every render.
  const list = useShowroomList(() => ShowroomListController.forSearch(text));
  return (
    <Scaffold
      appBar={<AppBarWidget title={screenTitles.SearchCompanyScreen} isMain={false} />}
      body={
        <div className="my-behavior fill-column" data-testid="showroom-search">
          <ShowroomList list={list} />
        </div>
      }
    />
  );
}
