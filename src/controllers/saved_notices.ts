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
