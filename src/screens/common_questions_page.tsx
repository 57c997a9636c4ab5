// Being built.
export function CommonQuestionsPage() {
  return <main />;
}
