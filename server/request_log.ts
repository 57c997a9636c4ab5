export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { accept: string | null; 'content-type': string | null };
  form: Record<string, string> | null;
  /** null while the answer is pending, and for a connection dropped on purpose. */
  status: number | null;
}

// Enough for any test; a long session of trying the app out keeps only its latest requests.
const maxEntries = 20_000;

/** What the app sent, in order of arrival, for tests to check the requests themselves. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    if (this.entries.length > maxEntries) this.entries.splice(0, this.entries.length - maxEntries);
    return entry;
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
