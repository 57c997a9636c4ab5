import type { App } from '@capacitor/app';
import type { LaunchLink } from '../types';

type AppPlugin = Pick<typeof App, 'getLaunchUrl' | 'addListener'>;

/**
 * The launching link and the links that reach the running app. The activity is `singleTask`, so a link
 * tapped while the app runs arrives as a new intent, which the App plugin reports as `appUrlOpen`. The
 * plugin also reports the intent the activity was created with, kept until the first listener is added
 * (BridgeActivity.load hands it to handleOnNewIntent): that one is the launching link, already read.
 */
export class AppLaunchLink implements LaunchLink {
  private launchUrl: Promise<string | null> | null = null;

  constructor(private readonly app: AppPlugin) {}

  getInitialLink(): Promise<string | null> {
    this.launchUrl ??= this.app.getLaunchUrl().then((launch) => launch?.url ?? null);
    return this.launchUrl;
  }

  onOpen(handler: (link: string) => void): () => void {
    let launchPassed = false;
    const listener = this.app.addListener('appUrlOpen', ({ url }) => {
      void this.getInitialLink()
        .catch(() => null)
        .then((launch) => {
          if (!launchPassed && url === launch) {
            launchPassed = true;
            return;
          }
          handler(url);
        });
    });
    return () => void listener.then((l) => l.remove());
  }
}
