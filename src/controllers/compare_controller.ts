import { CarModel } from '@/models/car_model';
import type { Data } from '@/models/single_car_model';
import { ChangeNotifier } from '@/models/change_notifier';
import { storeKeys } from '@/utilities/key_value_store';
import { DeviceList, recordRules } from './device_list';
import { cardOf } from './recently_viewed_controller';

/** How many cars can be compared side by side on a phone. */
export const compareLimit = 3;

/** What adding a car did: kept, already there, or nothing because the comparison is full. */
export type AddOutcome = 'added' | 'already' | 'full';

/**
 * The cars the user keeps for comparing, in the order added, on the device as their list cards: enough to name
 * a car the compare screen could not load. Every change is made once the device kept it, and fails otherwise.
 */
export class CompareController extends ChangeNotifier {
  private readonly list = new DeviceList(
    recordRules({
      storeKey: storeKeys.compareCars,
      fromJson: CarModel.fromJson,
      keyOf: (car: CarModel) => String(car.id),
      limit: compareLimit,
    }),
  );
  private loaded: Promise<void> | null = null;

  get cars(): readonly CarModel[] {
    return this.list.items;
  }

  has(id: number): boolean {
    return this.list.has(String(id));
  }

  /** Reads the kept cars once; one the current rules refuse is left out and forgotten. */
  first(): Promise<void> {
    this.loaded ??= this.list.load().then(() => this.notifyListeners());
    return this.loaded;
  }

  /** Keeps `car` at the end, unless it is there already or the comparison is full. */
  async add(car: Data): Promise<AddOutcome> {
    await this.first();
    if (this.has(car.id)) return 'already';
    if (this.cars.length >= compareLimit) return 'full';
    await this.change([...this.cars, cardOf(car)]);
    return 'added';
  }

  /** Puts `car` in the place of the car `replacedId`. */
  async replace(replacedId: number, car: Data): Promise<void> {
    await this.first();
    const others = this.cars.filter((kept) => kept.id !== car.id);
    await this.change(others.map((kept) => (kept.id === replacedId ? cardOf(car) : kept)));
  }

  async remove(id: number): Promise<void> {
    await this.first();
    await this.change(this.cars.filter((kept) => kept.id !== id));
  }

  // What is shown is what the next start reads.
  private async change(cars: readonly CarModel[]): Promise<void> {
    await this.list.replace(cars, { whenKept: true });
    this.notifyListeners();
  }
}
