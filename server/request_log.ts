export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { accept: string | null; 'content-type': string | null };
  form: Record<string, string> | null;
  /** null while the answer is pending, and for a connection dropped on purpose. */
  status: number | null;
}

/** What the app sent, in order of arrival, for tests to check the requests themselves. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    return entry;
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
