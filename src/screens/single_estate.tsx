// Being built.
export function SingleEstate(props: { title: string; id: number }) {
  return <main data-props={JSON.stringify(props)} />;
}
