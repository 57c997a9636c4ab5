import { BigAdvertisesController, CompanyAdvertisesController, SliderController, SmallAdvertisesController } from './ads_controllers';
import { CarSearchController } from './car_search_controller';
import { CityController } from './city_controller';
import { CompanyMenuController } from './company_menu_controller';
import { CompareController } from './compare_controller';
import { CompetitionController } from './competition_controller';
import { ConfigurationController } from './configuration_controller';
import { DriverAuthController } from './driver_auth_controller';
import { FavoriteController } from './favorite_controller';
import { FeaturedCarsController } from './features_cars_slider';
import { HomeFeedController } from './home_feed_controller';
import { BrandList } from './loaded_values';
import { NotificationController } from './notification_controller';
import { PriceMemoryController } from './price_memory_controller';
import { RecentlyViewedController } from './recently_viewed_controller';
import { SavedSearchesController } from './saved_searches_controller';
import { SimilarCarsAnswers } from './similar_cars_controller';
import type { RegistryEntry } from './registry';

/** The entries of the app-wide registry, in order; each is created at its first lookup. */
export function registryEntries(): RegistryEntry[] {
  return [
    { type: CompetitionController, create: () => new CompetitionController() },
    { type: SliderController, create: () => new SliderController() },
    { type: BrandList, create: () => new BrandList() },
    { type: CompanyMenuController, create: () => new CompanyMenuController() },
    { type: NotificationController, create: () => new NotificationController() },
    { type: CarSearchController, create: () => new CarSearchController() },
    { type: DriverAuthController, create: () => new DriverAuthController() },
    { type: ConfigurationController, create: () => new ConfigurationController() },
    { type: CityController, create: () => new CityController() },
    { type: SmallAdvertisesController, create: () => new SmallAdvertisesController() },
    { type: CompanyAdvertisesController, create: () => new CompanyAdvertisesController() },
    { type: BigAdvertisesController, create: () => new BigAdvertisesController() },
    { type: FavoriteController, create: () => new FavoriteController() },
    { type: FeaturedCarsController, create: () => new FeaturedCarsController() },
    { type: HomeFeedController, create: () => new HomeFeedController() },
    { type: RecentlyViewedController, create: () => new RecentlyViewedController() },
    { type: SavedSearchesController, create: () => new SavedSearchesController() },
    { type: SimilarCarsAnswers, create: () => new SimilarCarsAnswers() },
    { type: CompareController, create: () => new CompareController() },
    { type: PriceMemoryController, create: () => new PriceMemoryController() },
  ];
}
