import { ChangeNotifier } from '@/models/change_notifier';
import { storeKeys } from '@/utilities/key_value_store';
import { DeviceList } from './device_list';

/** A list of favourite cars on screen, which a car taken off the favourites leaves. */
export interface OpenFavoritesList {
  readonly isDisposed: boolean;
  removeWhere(test: (car: { id: number }) => boolean): void;
}

/**
 * The favourite ids, app-wide; each opening of the favourites screen gets a list of the cars of its own
 * (`openFavoritesList`). Marking and unmarking (`setFavorite`, `unFavorite`) come with the screens that offer them.
 */
export class FavoriteController extends ChangeNotifier {
  // Kept as the ids' own texts, as the store has always held them.
  private readonly list = new DeviceList<string>({
    storeKey: storeKeys.favoriteCars,
    decode: (id) => id,
    encode: (id) => id,
    keyOf: (id) => id,
  });
  // The favourites screens open now: a car the backend took off the favourites leaves them.
  private readonly openLists = new Set<OpenFavoritesList>();

  /** Favourite car ids in decimal, in the order they were added, without repeats; mirrors the store. */
  get favoriteIds(): readonly string[] {
    return this.list.items;
  }

  /** Loads the stored ids once per start. */
  async first(): Promise<void> {
    await this.list.load();
  }

  /** Keeps `list` without the cars taken off the favourites while it is open. */
  keepUpdated(list: OpenFavoritesList): void {
    this.openLists.add(list);
  }

  /** The backend took `carId` off the favourites: the lists on screen let it go. */
  leaveOpenLists(carId: number): void {
    for (const list of this.openLists) {
      if (list.isDisposed) this.openLists.delete(list);
      else list.removeWhere((car) => car.id === carId);
    }
  }

  /** The ids change at once; a write the device refused is made again by the next change. */
  save(ids: readonly string[]): void {
    void this.list.replace(ids).catch(() => undefined);
  }
}
