import { asJsonMap } from '@/models/decode';
import { parseJson } from '@/models/json';
import { ShownPriceModel } from '@/models/shown_price_model';
import { ChangeNotifier } from '@/models/change_notifier';
import { platform } from '@/platform';
import { storeKeys } from '@/utilities/key_value_store';

/** How many cars' prices the device remembers, the most recently shown first. */
export const shownPricesLimit = 200;

/** Only a positive whole price is a price: nothing else is compared. */
const isPrice = (price: number) => Number.isSafeInteger(price) && price > 0;

/** The older price to show struck through beside `price`, or null when it did not drop. */
export function droppedFrom(kept: ShownPriceModel | undefined, price: number): number | null {
  if (kept === undefined || !isPrice(price)) return null;
  if (price < kept.price) return kept.price;
  if (price === kept.price && kept.was !== null && kept.was > price) return kept.was;
  return null;
}

function decodeShown(text: string): ShownPriceModel | null {
  try {
    const shown = ShownPriceModel.fromJson(asJsonMap(parseJson(text)));
    return isPrice(shown.price) ? shown : null;
  } catch {
    return null;
  }
}

/**
 * The price each favourite or recently viewed car was last shown at, kept on the device. A car shown again
 * for less keeps its older price, so its card and page tell of the drop until the price changes again.
 */
export class PriceMemoryController extends ChangeNotifier {
  private byId = new Map<number, ShownPriceModel>();
  private loaded: Promise<void> | null = null;

  /** Reads the kept prices once; one that does not decode is left out and forgotten. */
  first(): Promise<void> {
    // A store that cannot be read counts as empty.
    this.loaded ??= Promise.resolve()
      .then(() => platform().store.getStringList(storeKeys.shownPrices))
      .catch(() => null)
      .then((texts) => {
        // The store holds the newest first; the map, in its order of insertion, the newest last.
        const newestFirst = new Map<number, ShownPriceModel>();
        for (const text of texts ?? []) {
          if (newestFirst.size === shownPricesLimit) break;
          const shown = decodeShown(text);
          if (shown !== null && !newestFirst.has(shown.id)) newestFirst.set(shown.id, shown);
        }
        this.byId = new Map([...newestFirst].reverse());
        this.notifyListeners();
      });
    return this.loaded;
  }

  /** The older price car `id` dropped from, for showing it at `price`; null when it did not drop. */
  droppedFrom(id: number, price: number): number | null {
    return droppedFrom(this.byId.get(id), price);
  }

  /** These cars were shown fresh from the backend at these prices. */
  async shown(cars: ReadonlyArray<{ id: number; price: number }>): Promise<void> {
    await this.first();
    const byId = new Map(this.byId);
    const priced = cars.filter((car) => isPrice(car.price));
    if (priced.length === 0) return;
    for (const { id, price } of priced) {
      const next = new ShownPriceModel({ id, price, was: droppedFrom(byId.get(id), price) });
      byId.delete(id);
      byId.set(id, next);
    }
    // The oldest fall off the front.
    this.byId = new Map([...byId].slice(-shownPricesLimit));
    this.notifyListeners();
    const texts = [...this.byId.values()].reverse().map((shown) => JSON.stringify(shown.toJson()));
    await platform().store.setStringList(storeKeys.shownPrices, texts).catch(() => undefined);
  }
}
