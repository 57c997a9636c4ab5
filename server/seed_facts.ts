// Records of the default data set that tests and demos can rely on. The seed builds these on purpose,
// whatever the generator draws for the rest.

export const seedFacts = {
  /** Items per page of every paged list. */
  pageSize: 20,

  /** Toyota: 68 cars (some sold) and 26 wanted requests, so several pages of each. */
  pagedBrandId: 1,
  pagedBrandCarCount: 68,
  pagedBrandWantedCount: 26,
  /** Suzuki: listed, with models, but no cars and no wanted requests. */
  emptyBrandId: 11,
  /** Peugeot with 1000 cars; exists only after a reset to the "big" scenario. */
  bigBrandId: 12,
  bigBrandCarCount: 1000,
  /** The number of brands of the default data set. */
  brandCount: 11,

  /** Cars 1 to 8 are Toyotas, so they survive the "seven-brands" scenario too. */
  showroomCarId: 2, // listed by the royal showroom 1
  carWithoutPhotosId: 3, // images: []
  privateSellerCarId: 4, // company.id null
  carWithoutDescriptionId: 5, // long_description "" and map_point ""
  soldCarId: 6,

  wantedId: 1, // posted by a private customer
  showroomWantedId: 2, // posted by showroom 4

  estateId: 1, // map and video
  estateWithoutMapId: 2, // map_point null
  estateWithoutVideoId: 3, // video_url ""
  wantedEstateId: 1,

  royalShowroomId: 1,
  goldenShowroomId: 4,
  featuredShowroomId: 8,
  showroomWithoutLogoId: 10, // company image null
  showroomWithoutCarsId: 12,

  competitionId: 1,
  userWithFavouritesId: 1000, // 25 favourite cars: two pages
  userWithFavouritesCount: 25,
  userWithoutFavouritesId: 1001,
  notificationId: 31,

  featuredCarCount: 8,
  /** The advertisement with an unsafe link, for the app's link handling. */
  unsafeAdUrl: 'javascript:alert(1)',
} as const;

export type SeedFacts = typeof seedFacts;
