// Being built.
export function SingleWantedCar(props: { title: string; id: string }) {
  return <main data-props={JSON.stringify(props)} />;
}
