import type { CarSearchQuery } from '@/models/car_search_model';
import { backendUrl } from '@/settings';

type Id = number | string;

/**
 * How a segment of only "." or ".." is written; URL parsers treat those (even written %2E) as directory steps.
 * `name` keeps it a literal name (%252E, read back as the text "%2E", which no id is). `typed` keeps the text
 * as it is (%2E), for a search the backend must read back exactly; the HTTP service refuses to send that.
 */
type DotSegment = 'name' | 'typed';
const escapedDot: Record<DotSegment, string> = { name: '%252E', typed: '%2E' };

// Values from outside (typed text, ids from links and pushes) go in as one encoded path segment or query
// value, so "/", "?", "&", "#" or ".." inside them cannot change which endpoint or parameters are asked for.
export function pathSegment(value: Id, dots: DotSegment = 'name'): string {
  const encoded = encodeURIComponent(String(value));
  return encoded === '.' || encoded === '..' ? encoded.replaceAll('.', escapedDot[dots]) : encoded;
}

export function queryValue(value: Id): string {
  return encodeURIComponent(String(value));
}

const v1 = '/cuApi/v1';

export class APIConstants {
  /** The backend base address; tests point it at a local server. */
  static baseUrl: string = backendUrl;

  private static area(area: 'cars' | 'company' | 'realties', rest: string): string {
    return `${APIConstants.baseUrl}${v1}/${area}${rest}`;
  }

  static allCars(brand: Id, page: Id): string {
    return APIConstants.area('cars', `/index/${pathSegment(brand)}/all?page=${queryValue(page)}&has_solid=true`);
  }
  static recentCars(brand: Id, page: Id): string {
    return APIConstants.area('cars', `/index/${pathSegment(brand)}/recent?page=${queryValue(page)}&has_solid=true`);
  }
  static viewCars(brand: Id, page: Id): string {
    return APIConstants.area('cars', `/index/${pathSegment(brand)}/view?page=${queryValue(page)}&has_solid=true`);
  }
  static wantedCars(brand: Id, page: Id): string {
    return APIConstants.area('cars', `/wanted/index/${pathSegment(brand)}?page=${queryValue(page)}`);
  }
  static getSingleCar(id: Id): string {
    return APIConstants.area('cars', `/show/${pathSegment(id)}`);
  }
  static showSingleWantedCar(id: Id): string {
    return APIConstants.area('cars', `/wanted/show/${pathSegment(id)}`);
  }
  static getSingleEstate(id: Id): string {
    return APIConstants.area('realties', `/show/${pathSegment(id)}`);
  }
  static whatsapp(id: Id): string {
    return APIConstants.area('cars', `/whatsapp/${pathSegment(id)}`);
  }
  static getCompanyInfo(id: Id): string {
    return APIConstants.area('company', `/info/${pathSegment(id)}`);
  }
  static getCompanyCars(id: Id, page: Id): string {
    return APIConstants.area('company', `/cars/${pathSegment(id)}?page=${queryValue(page)}&has_solid=true`);
  }
  static getSpecialCompany(tier: Id): string {
    return APIConstants.area('company', `/index/${pathSegment(tier)}`);
  }
  /** The text as typed, as one segment encoded once: the backend decodes it back to exactly that text. */
  static getCompanySearch(text: string): string {
    return APIConstants.area('company', `/search/${pathSegment(text, 'typed')}`);
  }
  static models(brand: Id): string {
    return APIConstants.area('cars', `/models/${pathSegment(brand)}`);
  }

  /**
   * The address of a search, without its page: the caller appends "&page=N". A car search ends at
   * "&has_solid=true"; a wanted search sends neither colour nor fuel and ends at the end price.
   */
  static getCarsSearchText(query: CarSearchQuery): string {
    const q = queryValue;
    const { brandId, city, model, type, yearFrom, yearTo, priceFrom, priceTo } = query;
    const ranges = `&start_year=${q(yearFrom)}&end_year=${q(yearTo)}&start_price=${q(priceFrom)}&end_price=${q(priceTo)}`;
    if (query.mode === 'wanted') {
      return APIConstants.area('cars', `/wanted/filter?model=${q(model)}&city=${q(city)}&brand=${q(brandId)}&type=${q(type)}${ranges}`);
    }
    return APIConstants.area(
      'cars',
      `/filter?color=${q(query.color)}&model=${q(model)}&city=${q(city)}&fuel=${q(query.fuel)}&brand=${q(brandId)}` +
        `&type=${q(type)}${ranges}&has_solid=true`,
    );
  }
  /** Page `page` of a search, as every reader of a search's pages asks it. */
  static carsSearchPage(query: CarSearchQuery, page: number): string {
    return `${APIConstants.getCarsSearchText(query)}&page=${page}`;
  }


  static increaseCarViews(id: Id): string {
    return APIConstants.area('cars', `/view/${pathSegment(id)}`);
  }
  static increaseWantedCarViews(id: Id): string {
    return APIConstants.area('cars', `/wanted/view/${pathSegment(id)}`);
  }
  static increaseEstateViews(id: Id): string {
    return APIConstants.area('realties', `/view/${pathSegment(id)}`);
  }
  static increaseWantedEstateViews(id: Id): string {
    return APIConstants.area('realties', `/wanted/view/${pathSegment(id)}`);
  }
  static increaseCompanyViews(id: Id): string {
    return APIConstants.area('company', `/view/${pathSegment(id)}`);
  }
  static increaseNotificationClicks(id: Id): string {
    return `${APIConstants.baseUrl}${v1}/notifications/clicks/${pathSegment(id)}`;
  }

  // Addresses the API classes write out themselves.
  static welcome(): string {
    return `${APIConstants.baseUrl}${v1}/user/welcome`;
  }
  static config(): string {
    return `${APIConstants.baseUrl}${v1}/config`;
  }
  static cities(): string {
    return `${APIConstants.baseUrl}${v1}/cities/index`;
  }
  static competitionStore(): string {
    return `${APIConstants.baseUrl}${v1}/competitions/store`;
  }
  static starred(): string {
    return `${APIConstants.baseUrl}${v1}/cars/starred`;
  }
  static brands(): string {
    return `${APIConstants.baseUrl}${v1}/cars/brands`;
  }
  static sections(): string {
    return `${APIConstants.baseUrl}${v1}/realties/sections`;
  }
  static carTypes(): string {
    return `${APIConstants.baseUrl}${v1}/cars/types`;
  }
  static carColors(): string {
    return `${APIConstants.baseUrl}${v1}/cars/colors`;
  }
  static ads(kind: string): string {
    return `${APIConstants.baseUrl}${v1}/advertise/public/${pathSegment(kind)}`;
  }
  static adsV2(kind: string): string {
    return `${APIConstants.baseUrl}/cuApi/v2/advertise/public/${pathSegment(kind)}`;
  }
  static specialAds(): string {
    return `${APIConstants.baseUrl}${v1}/advertise/special`;
  }
  static favorite(user: Id, car: Id): string {
    return `${APIConstants.baseUrl}${v1}/user/favorites/favorite/car/${pathSegment(user)}/${pathSegment(car)}`;
  }
  static unFavorite(user: Id, car: Id): string {
    return `${APIConstants.baseUrl}${v1}/user/favorites/unFavorite/car/${pathSegment(user)}/${pathSegment(car)}`;
  }
  static favoriteCars(user: Id, page: Id): string {
    // An unregistered installation sends nothing between "cars/" and "?page=".
    return `${APIConstants.baseUrl}${v1}/user/favorites/show/cars/${user === '' ? '' : pathSegment(user)}?page=${queryValue(page)}`;
  }
  /** The placeholder picture for records without one. */
  static placeholderImage(): string {
    return `${APIConstants.baseUrl}/images/cars/1.png`;
  }
}
