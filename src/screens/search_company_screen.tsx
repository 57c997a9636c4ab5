/*
 * Shows the showrooms found for a search text, using the shared showroom list with a controller
 * made for that text.
 */
import { ShowroomListController } from '@/controllers/showroom_list_controller';
import { ShowroomList, useShowroomList } from '@/custom/showrooms/showroom_list';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { Scaffold } from '@/custom/shell/scaffold';

/** The showrooms whose names match the text typed on the brands screen. */
export function SearchCompanyScreen({ text }: { text: string }) {
  // A factory is passed instead of a controller, leaving the hook to decide when one is created.
  const list = useShowroomList(() => ShowroomListController.forSearch(text));
  return (
    <Scaffold
      appBar={<AppBarWidget title="البحث عن معرض" isMain={false} />}
      body={
        <div className="my-behavior fill-column" data-testid="showroom-search">
          <ShowroomList list={list} />
        </div>
      }
    />
  );
}
