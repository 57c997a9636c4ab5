import { ChangeNotifier } from '@/utilities/change_notifier';

/**
 * The record of one detail page, loaded by id and shared by every page of its kind. Only the newest load
 * may fill it, so an answer for a page the user already left never replaces the one shown.
 */
export abstract class DetailController<Id> extends ChangeNotifier {
  isLoading = true;
  /** The id of the newest load; while `isLoading` is false, the record belongs to it. */
  requestedId: Id | null = null;
  private request = 0;

  /** How many loads have been started; a page tells its own load from an earlier one by it. */
  get loadsStarted(): number {
    return this.request;
  }

  /** `store` runs only for the newest load's answer; a failed load keeps the loading view. */
  protected async load<R>(id: Id, get: () => Promise<R>, store: (record: R) => void): Promise<void> {
    this.isLoading = true;
    const request = ++this.request;
    this.requestedId = id;
    let record: R;
    try {
      record = await get();
    } catch {
      return;
    }
    if (request !== this.request) return;
    store(record);
    this.isLoading = false;
    this.notifyListeners();
  }
}
