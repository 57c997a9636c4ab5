import { CarModel } from '@/models/car_model';
import { asJsonMap } from '@/models/decode';
import { parseJson, type JsonMap } from '@/models/json';
import type { Data } from '@/models/single_car_model';
import { platform } from '@/platform';
import { ChangeNotifier } from '@/models/change_notifier';
import { storeKeys } from '@/utilities/key_value_store';

/** How many opened cars the side menu remembers. */
export const recentlyViewedLimit = 30;

/** A car page's record as its list card shows it, so a list of kept cars draws without asking the backend. */
export function cardOf(car: Data): JsonMap {
  const company = car.company;
  return {
    id: car.id,
    company_type: company.type,
    is_solid: car.solidAt,
    image: car.images[0]?.image ?? '',
    title: car.title,
    company: company.id === null ? null : company.name,
    city: car.city,
    price: car.price,
    views: car.views,
  };
}

function decodeCard(text: string): CarModel | null {
  try {
    return CarModel.fromJson(asJsonMap(parseJson(text)));
  } catch {
    return null;
  }
}

interface Kept {
  car: CarModel;
  /** The card as kept on the device. */
  text: string;
}

function keptOf(text: string): Kept | null {
  const car = decodeCard(text);
  return car === null ? null : { car, text };
}

/** The cars the user opened most recently, newest first, kept on the device as list cards. */
export class RecentlyViewedController extends ChangeNotifier {
  private kept: Kept[] = [];
  private loaded: Promise<void> | null = null;

  get cars(): CarModel[] {
    return this.kept.map((k) => k.car);
  }

  /** Reads the kept cards once; a card the current rules refuse is left out and forgotten. */
  first(): Promise<void> {
    this.loaded ??= platform()
      .store.getStringList(storeKeys.recentCars)
      .catch(() => null)
      .then((texts) => {
        // However many the store holds, the list shows and decodes no more than its limit.
        const kept: Kept[] = [];
        for (const text of texts ?? []) {
          if (kept.length === recentlyViewedLimit) break;
          const entry = keptOf(text);
          if (entry !== null) kept.push(entry);
        }
        this.kept = kept;
        this.notifyListeners();
      });
    return this.loaded;
  }

  /** A car page showed its record: the car moves to the front, once. */
  async opened(car: Data): Promise<void> {
    await this.first();
    const entry = keptOf(JSON.stringify(cardOf(car)));
    if (entry === null) return;
    const others = this.kept.filter((k) => k.car.id !== entry.car.id);
    this.kept = [entry, ...others].slice(0, recentlyViewedLimit);
    this.notifyListeners();
    const texts = this.kept.map((k) => k.text);
    await platform().store.setStringList(storeKeys.recentCars, texts).catch(() => undefined);
  }
}
