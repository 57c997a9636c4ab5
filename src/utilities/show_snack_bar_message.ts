import { ChangeNotifier } from '@/models/change_notifier';

export interface SnackBarMessage {
  id: number;
  text: string;
  /** The bar's background; the error red when absent. */
  color: string | null;
}

class SnackBarHost extends ChangeNotifier {
  current: SnackBarMessage | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(text: string, color: string | null): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.current = { id: this.nextId++, text, color };
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.current = null;
      this.timer = null;
      this.notifyListeners();
    }, 1000);
  }
}

/** The one message-bar host of the app; the root draws it over every screen. */
export const snackBarHost = new SnackBarHost();

/** Shows the floating message bar for one second: warnings in red, confirmations in the colour given. */
export function showSnackBarMessage(message: string, options: { color?: string } = {}): void {
  snackBarHost.show(message, options.color ?? null);
}
