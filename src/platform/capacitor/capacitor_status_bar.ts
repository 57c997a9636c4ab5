import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { colors } from '@/constants';
import type { StatusBarControl, StatusBarLook } from '../types';

// Android 15: an app that targets it is drawn edge to edge, the status bar has no colour of its own, and
// Capacitor's margins leave the window's white background behind it.
const edgeToEdgeSdk = 35;

export class CapacitorStatusBar implements StatusBarControl {
  private colourable: Promise<boolean> | null = null;
  // One look at a time, in the order asked, so the newest screen's look is the one that stays.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly bar: Pick<StatusBarPlugin, 'setBackgroundColor' | 'setStyle'>,
    private readonly sdkInt: () => Promise<number>,
  ) {}

  apply(look: StatusBarLook): Promise<void> {
    const next = this.queue.then(() => this.set(look));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async set(look: StatusBarLook): Promise<void> {
    this.colourable ??= this.sdkInt().then((sdk) => sdk < edgeToEdgeSdk, () => true);
    const colourable = await this.colourable;
    // Over the splash the bar takes the splash's red, which looks the same as a transparent bar over it
    // without letting the page slide under the status icons.
    if (look === 'splash' && colourable) {
      await this.bar.setBackgroundColor({ color: colors.brand });
      await this.bar.setStyle({ style: Style.Dark });
      return;
    }
    if (colourable) await this.bar.setBackgroundColor({ color: colors.white });
    await this.bar.setStyle({ style: Style.Light });
  }
}
