// Being built.
export function CarBrands() {
  return <main />;
}
