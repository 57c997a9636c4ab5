import { AppBarWidget } from '@/custom/shell/app_bar';
import { DefaultDrawer } from '@/custom/shell/drawer';
import { MainScreenWidgets } from '@/custom/home/main_screen_widgets';
import { useNotificationPermissionOnceShown } from '@/custom/shell/notification_permission';
import { Scaffold } from '@/custom/shell/scaffold';

/** The home frame: title bar, home content and the side menu from the right-hand edge. */
export function MainScreen() {
  useNotificationPermissionOnceShown();
  return (
    <Scaffold
      appBar={<AppBarWidget title="فارنيلو" isMain={true} />}
      body={<MainScreenWidgets />}
      endDrawer={<DefaultDrawer />}
    />
  );
}
