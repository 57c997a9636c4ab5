// The last "links.next" of each kind of list, shared process-wide: a list asks for more only while its
// slot holds an address. The address itself is never requested; each controller counts its own pages.
export const nextLinks: {
  /** Brand car lists, car search results and showroom cars. */
  nextCarsLink: string | null;
  /** Brand wanted lists and wanted search results. */
  nextWantedLink: string | null;
  nextFavoritesLink: string | null;
} = {
  nextCarsLink: null,
  nextWantedLink: null,
  nextFavoritesLink: null,
};
