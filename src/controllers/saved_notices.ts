import { ChangeNotifier } from '@/models/change_notifier';

// When what each screen shows arrived, for the screens showing kept answers; keyed by stack entry.
class SavedNotices extends ChangeNotifier {
  private readonly byEntry = new Map<number, number>();

  set(entryKey: number, savedAt: number | null): void {
    if ((this.byEntry.get(entryKey) ?? null) === savedAt) return;
    if (savedAt === null) this.byEntry.delete(entryKey);
    else this.byEntry.set(entryKey, savedAt);
    this.notifyListeners();
  }

  of(entryKey: number | undefined): number | null {
    return entryKey === undefined ? null : (this.byEntry.get(entryKey) ?? null);
  }
}

/** When what each screen on the stack shows was kept; the offline bar reads the top one's. */
export const savedNotices = new SavedNotices();

/** What a screen showing answers says about renewing them: a request on its way, or why it failed. */
export interface Renewal {
  renewing: boolean;
  /** Why the last renewal of what is shown failed; null when it did not. */
  failure: unknown;
  retry: () => void;
}

// The renewal of what each screen shows, keyed by stack entry; the title bar draws it.
class RenewalNotices extends ChangeNotifier {
  private readonly byEntry = new Map<number, Renewal>();

  set(entryKey: number, renewal: Renewal | null): void {
    const before = this.byEntry.get(entryKey) ?? null;
    if (before?.renewing === renewal?.renewing && before?.failure === renewal?.failure) {
      if (renewal !== null) this.byEntry.set(entryKey, renewal);
      return;
    }
    if (renewal === null) this.byEntry.delete(entryKey);
    else this.byEntry.set(entryKey, renewal);
    this.notifyListeners();
  }

  of(entryKey: number): Renewal | null {
    return this.byEntry.get(entryKey) ?? null;
  }
}

/** Whether what each screen on the stack shows is being renewed, or could not be; its title bar says so. */
export const renewalNotices = new RenewalNotices();
