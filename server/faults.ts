/** "html" (an error page), "malformed" (JSON cut short), or the body itself. */
export type FaultBody = string;

export interface FaultRule {
  pattern: string;
  method?: string;
  status?: number;
  body?: FaultBody;
  /** The Content-Type of a body given as text; text/plain when absent. */
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

interface Fault extends FaultRule {
  regex: RegExp;
  /** How many more requests it affects; undefined means until cleared. */
  remaining?: number;
}

export class FaultError extends Error {}

const maxDelayMs = 120_000;

/** Checks a fault description from a test; throws FaultError with the reason when it is not usable. */
export function parseFault(input: unknown): FaultRule {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw new FaultError('expected a JSON object');
  const f = input as Record<string, unknown>;
  if (typeof f.pattern !== 'string') throw new FaultError('"pattern" must be a text');
  try {
    new RegExp(f.pattern);
  } catch {
    throw new FaultError('"pattern" is not a valid regular expression');
  }
  const rule: FaultRule = { pattern: f.pattern };
  if (f.method !== undefined) {
    if (typeof f.method !== 'string') throw new FaultError('"method" must be a text');
    rule.method = f.method.toUpperCase();
  }
  if (f.status !== undefined) {
    if (!Number.isInteger(f.status) || (f.status as number) < 100 || (f.status as number) > 599) {
      throw new FaultError('"status" must be an HTTP status code');
    }
    rule.status = f.status as number;
  }
  if (f.body !== undefined) {
    if (typeof f.body !== 'string') throw new FaultError('"body" must be a text');
    rule.body = f.body;
  }
  if (f.contentType !== undefined) {
    if (typeof f.contentType !== 'string' || typeof f.body !== 'string' || f.body === 'html' || f.body === 'malformed') {
      throw new FaultError('"contentType" goes with a "body" given as text');
    }
    rule.contentType = f.contentType;
  }
  if (f.delayMs !== undefined) {
    if (typeof f.delayMs !== 'number' || !(f.delayMs >= 0) || f.delayMs > maxDelayMs) {
      throw new FaultError(`"delayMs" must be between 0 and ${maxDelayMs}`);
    }
    rule.delayMs = f.delayMs;
  }
  if (f.drop !== undefined) {
    if (typeof f.drop !== 'boolean') throw new FaultError('"drop" must be true or false');
    rule.drop = f.drop;
  }
  if (f.times !== undefined) {
    if (!Number.isInteger(f.times) || (f.times as number) < 1)
      throw new FaultError('"times" must be a positive integer');
    rule.times = f.times as number;
  }
  return rule;
}

/** Whether the fault answers in place of the server, or only holds the answer back. */
export function replacesAnswer(fault: FaultRule): boolean {
  return (
    fault.drop === true ||
    fault.status !== undefined ||
    fault.body !== undefined ||
    fault.delayMs === undefined
  );
}

/** The status of a replacing fault: as given, else 200 when only a body is given, else 500. */
export function faultStatus(fault: FaultRule): number {
  return fault.status ?? (fault.body !== undefined ? 200 : 500);
}

export class FaultStore {
  private faults: Fault[] = [];

  add(rule: FaultRule): void {
    this.faults.push({ ...rule, regex: new RegExp(rule.pattern), remaining: rule.times });
  }

  list(): FaultRule[] {
    return this.faults.map((f) => ({
      pattern: f.pattern,
      method: f.method,
      status: f.status,
      body: f.body,
      delayMs: f.delayMs,
      drop: f.drop,
      times: f.remaining,
    }));
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string): FaultRule | null {
    const index = this.faults.findIndex((f) => (!f.method || f.method === method) && f.regex.test(path));
    const fault = this.faults[index];
    if (fault === undefined) return null;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
