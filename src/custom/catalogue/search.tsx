import { asset, colors, cssSh, cssSp, cssSw } from '@/constants';

/** Its height, so a screen can keep the bar's place when it hides it. */
export const searchBarHeight = cssSh(46);
const searchBarMargin = `${cssSh(6)} ${cssSw(14)} ${cssSh(4)}`;

/** The amber bar that opens the search form; a tap only calls `onTap`. */
export function Search({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="بحث وفق"
      onClick={onTap}
      style={{
        display: 'flex', direction: 'rtl', alignItems: 'center', gap: cssSw(10), width: `calc(100% - ${cssSw(28)})`,
        height: searchBarHeight, margin: searchBarMargin, padding: `0 ${cssSw(16)}`, borderRadius: cssSw(12),
        background: colors.amber, boxShadow: `0 ${cssSw(1)} ${cssSw(5)} ${colors.shadow}`,
      }}
    >
      <span style={{ color: colors.white, fontSize: cssSp(16), fontWeight: 700 }}>بحث وفق</span>
      <span aria-hidden="true" style={{ color: colors.darkGrey, fontSize: cssSp(18), fontWeight: 700 }}>|</span>
      <img src={asset('svg/search.svg')} alt="" style={{ width: cssSw(20), height: cssSw(20) }} />
    </button>
  );
}

/** The empty space of the bar's size, shown while the bar is hidden. */
export function SearchPlaceholder() {
  return <div aria-hidden="true" style={{ height: searchBarHeight, margin: searchBarMargin }} />;
}
