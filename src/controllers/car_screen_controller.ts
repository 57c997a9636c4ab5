import { APICar } from '@/api/api_car';
import type { SingleCarModel } from '@/models/single_car_model';
import { ChangeNotifier } from '@/utilities/change_notifier';

export class CarScreenController extends ChangeNotifier {
  isLoading = true;
  singleCarModel: SingleCarModel | null = null;
  /** The id of the newest load; while `isLoading` is false, `singleCarModel` belongs to it. */
  requestedId: string | null = null;
  // Only the newest request may fill the page; an answer for a car the user already left is dropped.
  private request = 0;

  /** How many loads have been started; a page tells its own load from an earlier one by it. */
  get loadsStarted(): number {
    return this.request;
  }

  async fetch(id: string): Promise<void> {
    this.isLoading = true;
    const request = ++this.request;
    this.requestedId = id;
    let record: SingleCarModel;
    try {
      record = await APICar.get(id);
    } catch {
      return; // the page keeps its loading view
    }
    if (request !== this.request) return;
    this.singleCarModel = record;
    this.isLoading = false;
    this.notifyListeners();
  }
}
