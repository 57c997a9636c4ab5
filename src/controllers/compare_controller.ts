import { CarModel } from '@/models/car_model';
import { asJsonMap } from '@/models/decode';
import { parseJson } from '@/models/json';
import type { Data } from '@/models/single_car_model';
import { ChangeNotifier } from '@/models/change_notifier';
import { platform } from '@/platform';
import { storeKeys } from '@/utilities/key_value_store';
import { cardOf } from './recently_viewed_controller';

/** How many cars can be compared side by side on a phone. */
export const compareLimit = 3;

interface Kept {
  car: CarModel;
  text: string;
}

function keptOf(text: string): Kept | null {
  try {
    return { car: CarModel.fromJson(asJsonMap(parseJson(text))), text };
  } catch {
    return null;
  }
}

/** What adding a car did: kept, already there, or nothing because the comparison is full. */
export type AddOutcome = 'added' | 'already' | 'full';

/** The cars the user keeps for comparing, in the order added, on the device. */
export class CompareController extends ChangeNotifier {
  private kept: Kept[] = [];
  private loaded: Promise<void> | null = null;

  get cars(): CarModel[] {
    return this.kept.map((k) => k.car);
  }

  has(id: number): boolean {
    return this.kept.some((k) => k.car.id === id);
  }

  /** Reads the kept cars once; one the current rules refuse is left out and forgotten. */
  first(): Promise<void> {
    // A store that cannot be read counts as empty.
    this.loaded ??= Promise.resolve()
      .then(() => platform().store.getStringList(storeKeys.compareCars))
      .catch(() => null)
      .then((texts) => {
        const kept: Kept[] = [];
        for (const text of texts ?? []) {
          const entry = keptOf(text);
          if (entry !== null && !kept.some((k) => k.car.id === entry.car.id)) kept.push(entry);
          if (kept.length === compareLimit) break;
        }
        this.kept = kept;
        this.notifyListeners();
      });
    return this.loaded;
  }

  /** Keeps `car` at the end, unless it is there already or the comparison is full. Fails when the device did not keep it. */
  async add(car: Data): Promise<AddOutcome> {
    await this.first();
    if (this.has(car.id)) return 'already';
    if (this.kept.length >= compareLimit) return 'full';
    const entry = keptOf(JSON.stringify(cardOf(car)));
    if (entry === null) throw new Error('The car does not make a card');
    await this.write([...this.kept, entry]);
    return 'added';
  }

  /** Puts `car` in the place of the car `replacedId`. Fails when the device did not keep it. */
  async replace(replacedId: number, car: Data): Promise<void> {
    await this.first();
    const entry = keptOf(JSON.stringify(cardOf(car)));
    if (entry === null) throw new Error('The car does not make a card');
    const others = this.kept.filter((k) => k.car.id !== car.id);
    await this.write(others.map((k) => (k.car.id === replacedId ? entry : k)));
  }

  /** Takes the car out of the comparison. Fails when the device did not keep the change. */
  async remove(id: number): Promise<void> {
    await this.first();
    await this.write(this.kept.filter((k) => k.car.id !== id));
  }

  // The list changes only once the device has kept it, so what is shown is what the next start reads.
  private async write(kept: Kept[]): Promise<void> {
    await platform().store.setStringList(storeKeys.compareCars, kept.map((k) => k.text));
    this.kept = kept;
    this.notifyListeners();
  }
}
