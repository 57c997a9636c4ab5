import { BigAdvertisesController, CompanyAdvertisesController, SliderController, SmallAdvertisesController } from './ads_controllers';
import { CarSearchController } from './car_search_controller';
import { CityController } from './city_controller';
import { CompetitionController } from './competition_controller';
import { ConfigurationController } from './configuration_controller';
import { DriverAuthController } from './driver_auth_controller';
import { FavoriteController } from './favorite_controller';
import { FeaturedCarsController } from './features_cars_slider';
import { BrandList, RealEstateSectionList, SpecialAd } from './loaded_values';
import { NotificationController } from './notification_controller';
import { RecentlyViewedController } from './recently_viewed_controller';
import type { RegistryEntry } from './registry';
import {
  CompanyMenuController, EstateMenuController, EstateSearchController, EstateTypeController, SingleWantedEstateController,
} from './simple_controllers';

/** The entries of the app-wide registry, in order; each is created at its first lookup. */
export function registryEntries(): RegistryEntry[] {
  return [
    { type: CompetitionController, create: () => new CompetitionController() },
    { type: SliderController, create: () => new SliderController() },
    { type: SpecialAd, create: () => new SpecialAd() },
    { type: BrandList, create: () => new BrandList() },
    { type: RealEstateSectionList, create: () => new RealEstateSectionList() },
    { type: EstateTypeController, create: () => new EstateTypeController() },
    { type: EstateMenuController, create: () => new EstateMenuController() },
    { type: CompanyMenuController, create: () => new CompanyMenuController() },
    { type: NotificationController, create: () => new NotificationController() },
    { type: CarSearchController, create: () => new CarSearchController() },
    { type: EstateSearchController, create: () => new EstateSearchController() },
    { type: SingleWantedEstateController, create: () => new SingleWantedEstateController() },
    { type: DriverAuthController, create: () => new DriverAuthController() },
    { type: ConfigurationController, create: () => new ConfigurationController() },
    { type: CityController, create: () => new CityController() },
    { type: SmallAdvertisesController, create: () => new SmallAdvertisesController() },
    { type: CompanyAdvertisesController, create: () => new CompanyAdvertisesController() },
    { type: BigAdvertisesController, create: () => new BigAdvertisesController() },
    { type: FavoriteController, create: () => new FavoriteController() },
    { type: FeaturedCarsController, create: () => new FeaturedCarsController() },
    { type: RecentlyViewedController, create: () => new RecentlyViewedController() },
  ];
}
