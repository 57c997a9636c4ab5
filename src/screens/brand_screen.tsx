// Being built.
export function BrandScreen(props: { brandName: string; brandId: number }) {
  return <main data-props={JSON.stringify(props)} />;
}
