/** The small loading view under a list while its next page loads. */
export function Loading() {
  return (
    <div role="progressbar" aria-label="جار التحميل" className="loading">
      <div className="spinner loading__spinner" />
    </div>
  );
}
