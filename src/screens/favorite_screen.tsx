// Being built.
export function FavoriteScreen() {
  return <main />;
}
