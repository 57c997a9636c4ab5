// Addresses of the pictures this server draws (see pictures.ts); always absolute, for the app's image cache.

export const placeholderPath = '/images/cars/1.png';

export const mediaUrls = {
  placeholder: (origin: string) => `${origin}${placeholderPath}`,
  carPhoto: (origin: string, carId: number, n: number) => `${origin}/media/cars/${carId}/${n}.jpg`,
  brandLogo: (origin: string, brandId: number) => `${origin}/media/brands/${brandId}.svg`,
  showroomLogo: (origin: string, showroomId: number) => `${origin}/media/showrooms/${showroomId}/logo.svg`,
  showroomCover: (origin: string, showroomId: number) => `${origin}/media/showrooms/${showroomId}/cover.svg`,
  personAvatar: (origin: string, customerId: number) => `${origin}/media/people/${customerId}.svg`,
  wanted: (origin: string, wantedId: number) => `${origin}/media/wanted/${wantedId}.svg`,
  estatePhoto: (origin: string, estateId: number, n: number) =>
    `${origin}/media/estates/${estateId}/${n}.svg`,
  section: (origin: string, sectionId: number) => `${origin}/media/sections/${sectionId}.svg`,
  ad: (origin: string, adId: number) => `${origin}/media/ads/${adId}.svg`,
};

/** A stored address that starts with "/" is served relative to the host the client used. */
export function absolute(origin: string, address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? `${origin}${address}` : address;
}
