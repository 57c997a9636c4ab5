import { connectivity } from '@/services/connectivity';
import { APIMain } from '@/api/api_main';
import type { CarModel } from '@/models/car_model';
import { platform } from '@/platform';
import { colors } from '@/constants';
import { ChangeNotifier } from '@/models/change_notifier';
import { storeKeys, userIdOrEmpty } from '@/utilities/key_value_store';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';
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
  /** Favourite car ids in decimal, in the order they were added, without repeats; mirrors the store. */
  favoriteIds: string[] = [];
  // The favourites screens open now: a car the backend took off the favourites leaves them.
  private readonly openLists = new Set<PagedListController<CarModel>>();

  /** Loads the stored ids once per start. */
  async first(): Promise<void> {
    const store = platform().store;
    this.favoriteIds = (await store.containsKey(storeKeys.favoriteCars))
      ? ((await store.getStringList(storeKeys.favoriteCars)) ?? [])
      : [];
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
    if (!wasThere) this.favoriteIds = [...this.favoriteIds, carId];
    this.save();
    try {
      await APIMain.favorite(userId, carId);
    } catch {
      // Only this call's id goes back: other calls may have changed the list meanwhile.
      if (!wasThere) this.favoriteIds = this.favoriteIds.filter((id) => id !== carId);
      this.save();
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
    if (index >= 0) this.favoriteIds = this.favoriteIds.filter((_, i) => i !== index);
    this.save();
    try {
      await APIMain.unFavorite(userId, carId);
    } catch {
      if (index >= 0 && !this.favoriteIds.includes(carId)) {
        const back = [...this.favoriteIds];
        back.splice(Math.min(index, back.length), 0, carId);
        this.favoriteIds = back;
      }
      this.save();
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

  private save(): void {
    void platform().store.setStringList(storeKeys.favoriteCars, this.favoriteIds).catch(() => undefined);
  }
}
