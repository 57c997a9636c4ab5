import { HttpOverrides, type HttpRequest } from './http_client';

/**
 * Reads an answer as it arrives, handing each piece of its UTF-8 text to `onText`; resolves with the status
 * when the answer ends. Aborting `stop` closes the connection, and the promise rejects.
 */
export async function streamText(request: HttpRequest, onText: (text: string) => void, stop?: AbortSignal): Promise<number> {
  const client = HttpOverrides.global.createHttpClient();
  const close = () => client.close();
  stop?.addEventListener('abort', close);
  try {
    new URL(request.url);
    if (stop?.aborted) throw new DOMException('The stream was stopped', 'AbortError');
    if (client.openStream === undefined) throw new TypeError('This HTTP client cannot stream');
    const answer = await client.openStream(request);
    const decoder = new TextDecoder('utf-8');
    for await (const chunk of answer.chunks) onText(decoder.decode(chunk, { stream: true }));
    const rest = decoder.decode();
    if (rest !== '') onText(rest);
    return answer.status;
  } finally {
    stop?.removeEventListener('abort', close);
    client.close();
  }
}
