import { asset, cssSh, cssSw } from '@/constants';
import './catalogue.css';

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
      className="search-bar"
      style={{ height: searchBarHeight, margin: searchBarMargin }}
    >
      <span className="search-bar__label">بحث وفق</span>
      <span aria-hidden="true" className="search-bar__separator">|</span>
      <img src={asset('svg/search.svg')} alt="" className="search-bar__icon" />
    </button>
  );
}

/** The empty space of the bar's size, shown while the bar is hidden. */
export function SearchPlaceholder() {
  return <div aria-hidden="true" style={{ height: searchBarHeight, margin: searchBarMargin }} />;
}
