import { colors } from '@/constants';
import { APIMain } from '@/api/api_main';
import { connectivity } from '@/services/connectivity';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';
import { userIdOrEmpty } from '@/utilities/key_value_store';
import type { FavoriteController } from './favorite_controller';
import { needsConnectionTexts, refusedOffline } from './needs_connection';

export const favoriteTexts = {
  added: 'تم الإضافة إلى المفضلة بنجاح',
  removed: 'تمت الإزالة من المفضلة بنجاح',
  addFailed: 'تعذرت الإضافة إلى المفضلة، حاول مرة أخرى',
  removeFailed: 'تعذرت الإزالة من المفضلة، حاول مرة أخرى',
} as const;

/** Marks `carId` a favourite, at once on screen; the backend's refusal takes it back. */
export async function setFavorite(favorites: FavoriteController, carId: string): Promise<void> {
  if (refusedOffline(needsConnectionTexts.favorite)) return favorites.notifyListeners();
  const userId = await userIdOrEmpty();
  // Without a registration the backend has nowhere to keep it, so the star must not claim it.
  if (userId === '') return failed(favorites, favoriteTexts.addFailed);
  const wasThere = favorites.favoriteIds.includes(carId);
  favorites.save([...favorites.favoriteIds, carId]);
  try {
    await APIMain.favorite(userId, carId);
  } catch {
    // Only this call's id goes back: other calls may have changed the list meanwhile.
    favorites.save(wasThere ? favorites.favoriteIds : favorites.favoriteIds.filter((id) => id !== carId));
    return failed(favorites, favoriteTexts.addFailed);
  }
  showSnackBarMessage(favoriteTexts.added, { color: colors.green });
  favorites.notifyListeners();
}

/** Takes `carId` off the favourites, at once on screen; the backend's refusal puts it back. */
export async function unFavorite(favorites: FavoriteController, carId: string): Promise<void> {
  if (refusedOffline(needsConnectionTexts.favorite)) return favorites.notifyListeners();
  const userId = await userIdOrEmpty();
  if (userId === '') return failed(favorites, favoriteTexts.removeFailed);
  const index = favorites.favoriteIds.indexOf(carId);
  favorites.save(favorites.favoriteIds.filter((_, i) => i !== index));
  try {
    await APIMain.unFavorite(userId, carId);
  } catch {
    const back = [...favorites.favoriteIds];
    if (index >= 0 && !back.includes(carId)) back.splice(Math.min(index, back.length), 0, carId);
    favorites.save(back);
    return failed(favorites, favoriteTexts.removeFailed);
  }
  favorites.leaveOpenLists(Number.parseInt(carId, 10));
  showSnackBarMessage(favoriteTexts.removed, { color: colors.green });
  favorites.notifyListeners();
}

function failed(favorites: FavoriteController, text: string): void {
  // A call that got no answer at all failed for want of a network: say that rather than "try again".
  showSnackBarMessage(connectivity.online ? text : needsConnectionTexts.favorite);
  favorites.notifyListeners();
}
