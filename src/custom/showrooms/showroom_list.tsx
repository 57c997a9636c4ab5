import { useEffect } from 'react';
import { APIConstants } from '@/api/api_constants';
import { colors, cssSh, cssSp, cssSw } from '@/constants';
import { ShowroomListController } from '@/controllers/showroom_list_controller';
import { useNotifiers } from '@/controllers/use_controller';
import { Nothing } from '@/custom/shell/nothing';
import { RetryButton } from '@/custom/shell/list_footer';
import { OwnerDetailsTile } from '@/custom/shell/owner_details';
import { LoadingRepeat } from '@/custom/shell/loading';
import { useEntryState } from '@/custom/shell/route_context';

/** The list a showroom screen owns: asked for when the screen opens, kept while it stays on the stack. */
export function useShowroomList(create: () => ShowroomListController): ShowroomListController {
  const list = useEntryState('showrooms', create);
  useEffect(() => {
    void list.start();
  }, [list]);
  return list;
}

/** The showrooms as owner cards: a showroom's card opens its page, a private seller's opens nothing. */
export function ShowroomList({ list }: { list: ShowroomListController }) {
  useNotifiers(list);
  const state = list.state;
  switch (state.kind) {
    case 'loading':
      return (
        <div style={{ padding: `${cssSh(40)} 0` }}>
          <LoadingRepeat />
        </div>
      );
    case 'failed':
      return (
        <div role="alert" style={{ padding: `${cssSh(32)} ${cssSw(20)} 0`, textAlign: 'center', color: colors.red }}>
          <p style={{ margin: 0, fontSize: cssSp(16), fontWeight: 700, direction: 'rtl' }}>تعذر تحميل المعارض</p>
          <p dir="auto" data-testid="failure-text" style={{ margin: `${cssSh(6)} 0 0`, fontSize: cssSp(13), overflowWrap: 'anywhere' }}>
            {state.message}
          </p>
          <RetryButton onRetry={() => void list.load()} />
        </div>
      );
    case 'loaded':
      if (state.companies.length === 0) return <Nothing />;
      return (
        <ul
          aria-label="المعارض"
          style={{
            listStyle: 'none', margin: 0, padding: `${cssSh(14)} ${cssSw(16)} ${cssSh(28)}`,
            display: 'flex', flexDirection: 'column', gap: cssSh(20),
          }}
        >
          {state.companies.map((company, index) => (
            <li key={company.id ?? `private-${index}`}>
              <OwnerDetailsTile owner={company} placeholderImage={APIConstants.placeholderImage()} />
            </li>
          ))}
        </ul>
      );
  }
}
