// Being built.
export function FullImageScreen(props: { images: readonly string[]; index: number }) {
  return <main data-props={JSON.stringify(props)} />;
}
