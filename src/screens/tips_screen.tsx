// Being built.
export function TipsScreen() {
  return <main />;
}
