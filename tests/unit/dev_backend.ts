/** One call to the development backend's controls (or any of its paths), answered as decoded JSON. */
export async function callBackend(baseUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${baseUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return text === '' ? null : (JSON.parse(text) as unknown);
}
