/*
 * Pairs each class it lists with a factory, so that code elsewhere can ask for the shared instance
 * by its class. Calling the function only builds a new array of pairs; no constructor runs until
 * an entry's `create` is called. The classes are imported statically, so their modules load
 * together with this one, whereas `SavedSearchesController` and `SimilarCarsAnswers` call
 * `declareEntry` when their own modules load.
 */
import { BigAdvertisesController, CompanyAdvertisesController, SliderController, SmallAdvertisesController } from './ads_controllers';
import { CompanyMenuController } from './company_menu_controller';
import { CompetitionController } from './competition_controller';
import { ConfigurationController } from './configuration_controller';
import { DriverAuthController } from './driver_auth_controller';
import { FavoriteController } from './favorite_controller';
import { FeaturedCarsController } from './features_cars_slider';
import { HomeFeedController } from './home_feed_controller';
import { BrandList } from './loaded_values';
import type { RegistryEntry } from './registry';

/**
 * The entries of the app-wide registry, in order; each is created at its first lookup. The controllers of screens
 * fetched later declare their own entries (`declareEntry`).
 */
export function registryEntries(): RegistryEntry[] {
  // The class in `type` is the lookup key, as when `similarCars` looks up `BrandList`, so `create`
  // must build an instance of that same class.
  return [
    { type: CompetitionController, create: () => new CompetitionController() },
    { type: SliderController, create: () => new SliderController() },
    { type: BrandList, create: () => new BrandList() },
    { type: CompanyMenuController, create: () => new CompanyMenuController() },
    { type: DriverAuthController, create: () => new DriverAuthController() },
    { type: ConfigurationController, create: () => new ConfigurationController() },
    { type: SmallAdvertisesController, create: () => new SmallAdvertisesController() },
    { type: CompanyAdvertisesController, create: () => new CompanyAdvertisesController() },
    { type: BigAdvertisesController, create: () => new BigAdvertisesController() },
    { type: FavoriteController, create: () => new FavoriteController() },
    { type: FeaturedCarsController, create: () => new FeaturedCarsController() },
    { type: HomeFeedController, create: () => new HomeFeedController() },
  ];
}
