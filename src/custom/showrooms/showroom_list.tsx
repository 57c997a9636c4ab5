import { useEffect } from 'react';
import { APIConstants } from '@/api/api_constants';
import { ShowroomListController } from '@/controllers/showroom_list_controller';
import { useNotifiers } from '@/controllers/use_controller';
import { DataStatus } from '@/enums/data_status';
import { Nothing } from '@/custom/shell/nothing';
import { OwnerDetailsTile } from '@/custom/shell/owner_details';
import { FailureView } from '@/custom/shell/failure_view';
import { LoadingRepeat } from '@/custom/shell/loading';
import { EntryKey, useEntryState } from '@/custom/shell/route_context';
import './showrooms.css';

const showroomsKey = new EntryKey<ShowroomListController>('showrooms');

/** The list a showroom screen owns: asked for when the screen opens, kept while it stays on the stack. */
export function useShowroomList(create: () => ShowroomListController): ShowroomListController {
  const list = useEntryState(showroomsKey, create);
  useEffect(() => {
    void list.start();
  }, [list]);
  return list;
}

/** The showrooms as owner cards: a showroom's card opens its page, a private seller's opens nothing. */
export function ShowroomList({ list }: { list: ShowroomListController }) {
  useNotifiers(list);
  switch (list.status) {
    case DataStatus.getDataFailure:
      // The failure's own text (an exception, an address) means nothing to the user; the shared wording does.
      return <FailureView failure={list.failure} onRetry={() => void list.retry()} />;
    case DataStatus.getDataSuccessfully:
      if (list.companies.length === 0) return <Nothing />;
      return (
        <ul
          aria-label="المعارض"
          className="showroom-list"
        >
          {list.companies.map((company, index) => (
            <li key={company.id ?? `private-${index}`}>
              <OwnerDetailsTile owner={company} placeholderImage={APIConstants.placeholderImage()} />
            </li>
          ))}
        </ul>
      );
    default:
      return (
        <div className="loading-block">
          <LoadingRepeat />
        </div>
      );
  }
}
