// Being built: the empty-result view.
export function Nothing() {
  return <div>لا يوجد نتائج</div>;
}
