import { APIMain } from '@/api/api_main';
import type { CarModel } from '@/models/car_model';
import { platform } from '@/platform';
import { colors } from '@/constants';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { storeKeys, userIdOrEmpty } from '@/utilities/key_value_store';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';

export const favoriteTexts = {
  added: 'تم الإضافة إلى المفضلة بنجاح',
  removed: 'تمت الإزالة من المفضلة بنجاح',
  addFailed: 'تعذرت الإضافة إلى المفضلة، حاول مرة أخرى',
  removeFailed: 'تعذرت الإزالة من المفضلة، حاول مرة أخرى',
} as const;

export class FavoriteController extends ChangeNotifier {
  /** Favourite car ids in decimal, in the order they were added, without repeats; mirrors the store. */
  favoriteIds: string[] = [];
  favoriteCars: CarModel[] = [];
  isLoading = true;
  page = 1;
  // A page asked for before the latest restart belongs to an earlier opening of the screen and is dropped.
  private opening = 0;

  /** How many times the favourites screen has started over; a screen tells its own list from an earlier one by it. */
  get openings(): number {
    return this.opening;
  }

  /** Loads the stored ids once per start. */
  async first(): Promise<void> {
    const store = platform().store;
    this.favoriteIds = (await store.containsKey(storeKeys.favoriteCars))
      ? ((await store.getStringList(storeKeys.favoriteCars)) ?? [])
      : [];
  }

  /** Empties the list for a fresh opening of the favourites screen. */
  restart(): void {
    this.opening++;
    this.page = 1;
    this.favoriteCars = [];
    this.isLoading = true;
  }

  async fetch(): Promise<void> {
    const opening = this.opening;
    const userId = await userIdOrEmpty();
    this.isLoading = true;
    let cars: CarModel[];
    try {
      cars = await APIMain.getFavoriteCars(userId, this.page);
    } catch {
      return; // the screen keeps its loading view
    }
    if (opening !== this.opening) return;
    this.favoriteCars = [...this.favoriteCars, ...cars];
    this.page += 1;
    this.isLoading = false;
    this.notifyListeners();
  }

  async setFavorite(carId: string): Promise<void> {
    const userId = await userIdOrEmpty();
    if (userId !== '') {
      const before = this.favoriteIds;
      if (!this.favoriteIds.includes(carId)) this.favoriteIds = [...this.favoriteIds, carId];
      this.save();
      try {
        await APIMain.favorite(userId, carId);
      } catch {
        // The backend did not take it: the star must not claim it did.
        this.favoriteIds = before;
        this.save();
        showSnackBarMessage(favoriteTexts.addFailed);
        this.notifyListeners();
        return;
      }
    }
    showSnackBarMessage(favoriteTexts.added, { color: colors.green });
    this.notifyListeners();
  }

  async unFavorite(carId: string): Promise<void> {
    const userId = await userIdOrEmpty();
    if (userId !== '') {
      const beforeIds = this.favoriteIds;
      const beforeCars = this.favoriteCars;
      const index = this.favoriteIds.indexOf(carId);
      if (index >= 0) this.favoriteIds = this.favoriteIds.filter((_, i) => i !== index);
      this.favoriteCars = this.favoriteCars.filter((car) => car.id !== Number.parseInt(carId, 10));
      this.save();
      try {
        await APIMain.unFavorite(userId, carId);
      } catch {
        this.favoriteIds = beforeIds;
        this.favoriteCars = beforeCars;
        this.save();
        showSnackBarMessage(favoriteTexts.removeFailed);
        this.notifyListeners();
        return;
      }
    }
    showSnackBarMessage(favoriteTexts.removed, { color: colors.green });
    this.notifyListeners();
  }

  private save(): void {
    void platform().store.setStringList(storeKeys.favoriteCars, this.favoriteIds).catch(() => undefined);
  }
}
