/** The home content. */
export function MainScreenWidgets() {
  return <div className="my-behavior" style={{ flex: 1, direction: 'rtl' }} />;
}
