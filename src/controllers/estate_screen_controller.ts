import { APIIncreaseViews } from '@/api/api_increase_views';
import { APISingleEstate } from '@/api/api_single_estate';
import type { SingleEstateModel } from '@/models/single_estate_model';
import { ChangeNotifier } from '@/utilities/change_notifier';

export class EstateScreenController extends ChangeNotifier {
  isLoading = true;
  singleEstateModel: SingleEstateModel | null = null;
  /** The id of the newest load; while `isLoading` is false, `singleEstateModel` belongs to it. */
  requestedId: number | null = null;
  private request = 0;

  /** How many loads have been started; a page tells its own load from an earlier one by it. */
  get loadsStarted(): number {
    return this.request;
  }

  async fetch(id: number): Promise<void> {
    this.isLoading = true;
    const request = ++this.request;
    this.requestedId = id;
    let record: SingleEstateModel;
    try {
      record = await APISingleEstate.get(id);
    } catch {
      return;
    }
    if (request !== this.request) return;
    this.singleEstateModel = record;
    this.isLoading = false;
    APIIncreaseViews.increaseView(2, String(id)).catch(() => undefined);
    this.notifyListeners();
  }
}
