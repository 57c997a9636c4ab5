import { ShownPriceModel } from '@/models/shown_price_model';
import { ChangeNotifier } from '@/models/change_notifier';
import { storeKeys } from '@/utilities/key_value_store';
import { DeviceList, recordRules } from './device_list';
import { declareEntry } from './registry';

/** How many cars' prices the device remembers, the most recently shown first. */
export const shownPricesLimit = 200;

/** Only a positive whole price is a price: nothing else is compared. */
const isPrice = (price: number) => Number.isSafeInteger(price) && price > 0;

/**
 * The older price to show struck through beside `price`, or null when it did not drop. A price read from a
 * copy kept on the device (`fromCopy`) may be older than the one last shown: it tells of no drop of its own.
 */
export function droppedFrom(kept: ShownPriceModel | undefined, price: number, fromCopy = false): number | null {
  if (kept === undefined || !isPrice(price)) return null;
  if (price < kept.price) return fromCopy ? null : kept.price;
  if (price === kept.price && kept.was !== null && kept.was > price) return kept.was;
  return null;
}

/**
 * The price each favourite or recently viewed car was last shown at, kept on the device. A car shown again
 * for less keeps its older price, so its card and page tell of the drop until the price changes again.
 */
export class PriceMemoryController extends ChangeNotifier {
  private readonly list = new DeviceList(
    recordRules({
      storeKey: storeKeys.shownPrices,
      fromJson: (map) => {
        const shown = ShownPriceModel.fromJson(map);
        if (!isPrice(shown.price)) throw new TypeError('Not a price');
        return shown;
      },
      keyOf: (shown: ShownPriceModel) => String(shown.id),
      limit: shownPricesLimit,
    }),
  );
  private loaded: Promise<void> | null = null;

  /** Reads the kept prices once; one that does not decode is left out and forgotten. */
  first(): Promise<void> {
    this.loaded ??= this.list.load().then(() => this.notifyListeners());
    return this.loaded;
  }

  /** The older price car `id` dropped from, for showing it at `price`; null when it did not drop. */
  droppedFrom(id: number, price: number, fromCopy = false): number | null {
    // Asked by every card on each drawing: numbers compared, no key text made per kept price.
    return droppedFrom(this.list.items.find((shown) => shown.id === id), price, fromCopy);
  }

  /** These cars were shown fresh from the backend at these prices; they stand first now. */
  async shown(cars: ReadonlyArray<{ id: number; price: number }>): Promise<void> {
    await this.first();
    const now = cars
      .filter((car) => isPrice(car.price))
      .map(({ id, price }) => new ShownPriceModel({ id, price, was: this.droppedFrom(id, price) }));
    if (now.length === 0) return;
    const change = this.list.replace([...now, ...this.list.items]);
    this.notifyListeners();
    await change.catch(() => undefined);
  }
}

declareEntry(PriceMemoryController, () => new PriceMemoryController());
