import { connectivity } from '@/services/connectivity';
import { APIMain } from '@/api/api_main';
import type { CarModel } from '@/models/car_model';
import { colors } from '@/constants';
import { ChangeNotifier } from '@/models/change_notifier';
import { storeKeys, userIdOrEmpty } from '@/utilities/key_value_store';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';
import { DeviceList } from './device_list';
import { needsConnectionTexts, refusedOffline } from './needs_connection';
import { PagedListController } from './paged_list_controller';

export const favoriteTexts = {
  added: 'تم الإضافة إلى المفضلة بنجاح',
  removed: 'تمت الإزالة من المفضلة بنجاح',
  addFailed: 'تعذرت الإضافة إلى المفضلة، حاول مرة أخرى',
  removeFailed: 'تعذرت الإزالة من المفضلة، حاول مرة أخرى',
} as const;

/** The favourite ids, app-wide; each opening of the favourites screen gets a list of the cars of its own. */
export class FavoriteController extends ChangeNotifier {
  // Kept as the ids' own texts, as the store has always held them.
  private readonly list = new DeviceList<string>({
    storeKey: storeKeys.favoriteCars,
    decode: (id) => id,
    encode: (id) => id,
    keyOf: (id) => id,
  });
  // The favourites screens open now: a car the backend took off the favourites leaves them.
  private readonly openLists = new Set<PagedListController<CarModel>>();

  /** Favourite car ids in decimal, in the order they were added, without repeats; mirrors the store. */
  get favoriteIds(): readonly string[] {
    return this.list.items;
  }

  /** Loads the stored ids once per start. */
  async first(): Promise<void> {
    await this.list.load();
  }

  /** The favourite cars for one opening of the favourites screen, page 1 first. */
  openList(): PagedListController<CarModel> {
    const list = new PagedListController<CarModel>(async (page, onCopy) =>
      APIMain.getFavoriteCars(await userIdOrEmpty(), page, onCopy),
    );
    this.openLists.add(list);
    return list;
  }

  async setFavorite(carId: string): Promise<void> {
    if (refusedOffline(needsConnectionTexts.favorite)) return this.notifyListeners();
    const userId = await userIdOrEmpty();
    // Without a registration the backend has nowhere to keep it, so the star must not claim it.
    if (userId === '') return this.failed(favoriteTexts.addFailed);
    const wasThere = this.favoriteIds.includes(carId);
    this.save([...this.favoriteIds, carId]);
    try {
      await APIMain.favorite(userId, carId);
    } catch {
      // Only this call's id goes back: other calls may have changed the list meanwhile.
      this.save(wasThere ? this.favoriteIds : this.favoriteIds.filter((id) => id !== carId));
      return this.failed(favoriteTexts.addFailed);
    }
    showSnackBarMessage(favoriteTexts.added, { color: colors.green });
    this.notifyListeners();
  }

  async unFavorite(carId: string): Promise<void> {
    if (refusedOffline(needsConnectionTexts.favorite)) return this.notifyListeners();
    const userId = await userIdOrEmpty();
    if (userId === '') return this.failed(favoriteTexts.removeFailed);
    const index = this.favoriteIds.indexOf(carId);
    this.save(this.favoriteIds.filter((_, i) => i !== index));
    try {
      await APIMain.unFavorite(userId, carId);
    } catch {
      const back = [...this.favoriteIds];
      if (index >= 0 && !back.includes(carId)) back.splice(Math.min(index, back.length), 0, carId);
      this.save(back);
      return this.failed(favoriteTexts.removeFailed);
    }
    this.leaveOpenLists(Number.parseInt(carId, 10));
    showSnackBarMessage(favoriteTexts.removed, { color: colors.green });
    this.notifyListeners();
  }

  private failed(text: string): void {
    // A call that got no answer at all failed for want of a network: say that rather than "try again".
    showSnackBarMessage(connectivity.online ? text : needsConnectionTexts.favorite);
    this.notifyListeners();
  }

  // The favourites screen is covered by the car page while its star is used, so the card goes once the backend took it.
  private leaveOpenLists(carId: number): void {
    for (const list of this.openLists) {
      if (list.isDisposed) this.openLists.delete(list);
      else list.removeWhere((car) => car.id === carId);
    }
  }

  // The ids change at once; a write the device refused is made again by the next change.
  private save(ids: readonly string[]): void {
    void this.list.replace(ids).catch(() => undefined);
  }
}
