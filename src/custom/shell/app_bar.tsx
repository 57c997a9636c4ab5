import type { ReactNode } from 'react';
import { asset } from '@/constants';
import { appNavigator } from '@/services/navigator';
import { ForwardArrowIcon, MenuIcon } from '@/custom/shell/icons';
import { RenewalMark } from '@/custom/shell/renewal_mark';
import { useRouteKey } from '@/custom/shell/route_context';
import { useScaffold } from '@/custom/shell/scaffold';
import { useStatusBarLook } from '@/custom/shell/status_bar_look';
import './app_bar.css';

interface AppBarWidgetProps {
  title: string;
  /** True on the home frame only: the icon opens the side menu instead of closing the screen. */
  isMain: boolean;
  /** A control of the screen's own, beside the logo. */
  action?: ReactNode;
}

/** The title bar: logo, centred title and one action icon. */
export function AppBarWidget({ title, isMain, action }: AppBarWidgetProps) {
  const scaffold = useScaffold();
  const routeKey = useRouteKey();
  useStatusBarLook('light');
  return (
    <header className="app-bar">
      <img src={asset('new-logo.png')} alt="فارنيلو" className="app-bar__logo" />
      {action}
      <h1 className="backend-text app-bar__title">
        {title}
      </h1>
      <button
        type="button"
        aria-label={isMain ? 'القائمة' : 'رجوع'}
        onClick={() => (isMain ? scaffold.openEndDrawer() : appNavigator.popEntry(routeKey))}
        className="tap-area app-bar__action"
      >
        {isMain ? <MenuIcon /> : <ForwardArrowIcon />}
      </button>
      <RenewalMark routeKey={routeKey} />
    </header>
  );
}
