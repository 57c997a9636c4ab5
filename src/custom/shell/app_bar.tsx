import { asset, colors, cssSh, cssSp, cssSw, kDefaultTextStyle } from '@/constants';
import { appNavigator } from '@/services/navigator';
import { ForwardArrowIcon, MenuIcon } from '@/custom/shell/icons';
import { useRouteKey } from '@/custom/shell/route_context';
import { useScaffold } from '@/custom/shell/scaffold';
import { useStatusBarLook } from '@/custom/shell/status_bar_look';

interface AppBarWidgetProps {
  title: string;
  /** True on the home frame only: the icon opens the side menu instead of closing the screen. */
  isMain: boolean;
}

/** The title bar: logo, centred title and one action icon. */
export function AppBarWidget({ title, isMain }: AppBarWidgetProps) {
  const scaffold = useScaffold();
  const routeKey = useRouteKey();
  useStatusBarLook('light');
  return (
    <header
      style={{
        width: '100%', height: cssSh(53), flexShrink: 0, background: colors.white,
        display: 'flex', alignItems: 'center', paddingLeft: 16,
      }}
    >
      <img src={asset('new-logo.png')} alt="فارنيلو" style={{ width: cssSw(27), height: cssSw(27), flexShrink: 0 }} />
      <h1
        className="backend-text"
        style={{
          ...kDefaultTextStyle, flex: 1, margin: 0, minWidth: 0, textAlign: 'center', fontSize: cssSp(22),
          fontWeight: 700, color: colors.brand, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
          direction: 'rtl', padding: '0 8px',
        }}
      >
        {title}
      </h1>
      <button
        type="button"
        aria-label={isMain ? 'القائمة' : 'رجوع'}
        onClick={() => (isMain ? scaffold.openEndDrawer() : appNavigator.popEntry(routeKey))}
        style={{ color: colors.black, display: 'flex', padding: 6, marginRight: `calc(${cssSw(25)} - 6px)` }}
      >
        {isMain ? <MenuIcon /> : <ForwardArrowIcon />}
      </button>
    </header>
  );
}
