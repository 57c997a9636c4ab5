import { CodeFile, loadNewBuild } from '@/services/code_files';
import { appNavigator } from '@/services/navigator';
import { competitionPromptDue } from './competition_controller';
import { ConfigurationController } from './configuration_controller';
import type { ConfirmCall } from './notification_controller';
import { registry } from './registry';

const listenerFile = new CodeFile(() => import('./message_listener').then((m) => m.MessageListener));

const homeRoute = 'MainScreen';

/**
 * Opens what comes from outside the app's own navigation, over whatever is on screen: the launching link
 * and the launching message once per start, links that reach the running app, tapped notifications in
 * every state, and the competition prompt over each new home frame. It waits for the first home frame, so
 * nothing opens over the splash (which the home frame replaces, with whatever stands above it).
 */
export class MessageRouter {
  private listening = false;
  private readonly homes = new Set<number>();

  constructor(
    private readonly promptCompetition: (homeKey: number) => void,
    private readonly confirmCall: ConfirmCall,
  ) {}

  start(): () => void {
    const stop = appNavigator.addListener(() => this.stackChanged());
    this.stackChanged();
    return stop;
  }

  private stackChanged(): void {
    const top = appNavigator.top;
    if (top === undefined || top.route.name !== homeRoute || this.homes.has(top.key)) return;
    this.homes.add(top.key);
    // After the frame's first paint, so the home screen is drawn first and what opens comes over it.
    requestAnimationFrame(() => {
      if (!this.listening) {
        this.listening = true;
        setTimeout(() => void this.listen());
      }
      this.checkCompetition(top.key);
    });
  }

  // What opens links and messages comes in a file of its own, fetched once the home is drawn; a fetch that fails
  // is tried again every 5 s. A file gone from the host means a newer build, which listens instead.
  private async listen(): Promise<void> {
    for (;;) {
      const attempt = listenerFile.fetch();
      await attempt.settled;
      const Listener = listenerFile.loaded;
      if (Listener !== null) return new Listener(this.confirmCall).listen();
      if (attempt.failure?.gone === true) return loadNewBuild('');
      await new Promise((wait) => setTimeout(wait, 5000));
    }
  }

  private checkCompetition(homeKey: number): void {
    const { configuration } = registry().lookup(ConfigurationController);
    void competitionPromptDue(configuration).then((due) => {
      if (due && appNavigator.contains(homeKey)) this.promptCompetition(homeKey);
    }, () => undefined);
  }
}
