// Being built.
export function CarScreen(props: { id: string }) {
  return <main data-props={JSON.stringify(props)} />;
}
