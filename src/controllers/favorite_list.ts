import { APIMain } from '@/api/api_main';
import type { CarModel } from '@/models/car_model';
import { userIdOrEmpty } from '@/utilities/key_value_store';
import type { FavoriteController } from './favorite_controller';
import { PagedListController } from './paged_list_controller';

/** The favourite cars for one opening of the favourites screen, page 1 first. */
export function openFavoritesList(favorites: FavoriteController): PagedListController<CarModel> {
  const list = new PagedListController<CarModel>(async (page, onCopy) =>
    APIMain.getFavoriteCars(await userIdOrEmpty(), page, onCopy),
  );
  favorites.keepUpdated(list);
  return list;
}
