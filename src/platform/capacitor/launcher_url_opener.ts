import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlOpener } from '../types';
import { openableUrl } from '../url_policy';

/** Asks Android whether an app handles the address; only addresses the policy allows ever reach it. */
export class LauncherUrlOpener implements UrlOpener {
  constructor(private readonly launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>) {}

  async canOpen(url: string): Promise<boolean> {
    const address = openableUrl(url);
    if (address === null) return false;
    return (await this.launcher.canOpenUrl({ url: address })).value;
  }
  async open(url: string): Promise<void> {
    const address = openableUrl(url);
    if (address === null) return;
    await this.launcher.openUrl({ url: address });
  }
}
