import { APISingleWantedCar } from '@/api/api_single_wanted_car';
import type { SingleWantedCarModel } from '@/models/single_wanted_car_model';
import { ChangeNotifier } from '@/utilities/change_notifier';

export class SingleWantedCarController extends ChangeNotifier {
  isLoading = true;
  carData: SingleWantedCarModel | null = null;
  /** The id of the newest load; while `isLoading` is false, `carData` belongs to it. */
  requestedId: string | null = null;
  private request = 0;

  /** How many loads have been started; a page tells its own load from an earlier one by it. */
  get loadsStarted(): number {
    return this.request;
  }

  async fetchData(id: string): Promise<void> {
    this.isLoading = true;
    const request = ++this.request;
    this.requestedId = id;
    let record: SingleWantedCarModel;
    try {
      record = await APISingleWantedCar.fetchData(id);
    } catch {
      return;
    }
    if (request !== this.request) return;
    this.carData = record;
    this.isLoading = false;
    this.notifyListeners();
  }
}
