import { CarModel } from '@/models/car_model';
import type { Data } from '@/models/single_car_model';
import { ChangeNotifier } from '@/models/change_notifier';
import { storeKeys } from '@/utilities/key_value_store';
import { DeviceList, recordRules } from './device_list';

/** How many opened cars the side menu remembers. */
export const recentlyViewedLimit = 30;

/** A car page's record as its list card shows it, so a list of kept cars draws without asking the backend. */
export function cardOf(car: Data): CarModel {
  return new CarModel({
    id: car.id,
    company_type: car.company.type,
    solidAt: car.solidAt,
    image: car.images[0]?.image ?? '',
    title: car.title,
    company: car.company.id === null ? null : car.company.name,
    city: car.city,
    price: car.price,
    views: car.views,
  });
}

/** The cars the user opened most recently, newest first, kept on the device as list cards. */
export class RecentlyViewedController extends ChangeNotifier {
  private readonly list = new DeviceList(
    recordRules({
      storeKey: storeKeys.recentCars,
      fromJson: CarModel.fromJson,
      keyOf: (car: CarModel) => String(car.id),
      limit: recentlyViewedLimit,
    }),
  );
  private loaded: Promise<void> | null = null;

  get cars(): readonly CarModel[] {
    return this.list.items;
  }

  /** Reads the kept cards once; a card the current rules refuse is left out and forgotten. */
  first(): Promise<void> {
    this.loaded ??= this.list.load().then(() => this.notifyListeners());
    return this.loaded;
  }

  /** A car page showed its record: the car moves to the front, once. */
  async opened(car: Data): Promise<void> {
    await this.first();
    const change = this.list.putFirst(cardOf(car));
    this.notifyListeners();
    await change.catch(() => undefined);
  }
}
