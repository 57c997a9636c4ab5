// Being built.
export function HowAreWePage() {
  return <main />;
}
