import { newIds, type SeenIds } from '@/models/saved_search_model';
import { hashText } from '@/platform/hash_text';
import { newCarsAlertText } from '@/utilities/new_cars_text';

/** How often the saved searches are asked for new cars, and how many first pages a day that may cost. */
export const checkLimits = {
  firstPagesPerDay: 20,
  /** While the app is open: after the home is drawn and when it comes back to the front. */
  openAppEveryMs: 30 * 60_000,
  /** Android's background check is run by WorkManager every four hours; it holds to three should a run come early. */
  backgroundEveryMs: 3 * 3_600_000,
} as const;

/** The title of every alert of new cars. */
export const alertTitle = 'عمليات البحث المحفوظة';

/** One notification id per search, so a search's alert replaces its own earlier one and no other. */
export function alertId(searchKey: string): number {
  return hashText(searchKey);
}

/** What a check needs of a saved search. */
export type CheckedSearch = SeenIds & { readonly summary: string };

/** What the checks have done, kept on the device between them. */
export interface CheckRecord {
  /** The day (UTC, "2027-01-02") the count of pages is for. */
  day: string;
  /** First pages asked that day. */
  pages: number;
  /** When the last check ran, in milliseconds since 1970; 0 before the first. */
  lastRunAt: number;
  /** By search key, the new cars an alert has already told of. */
  alerted: Readonly<Record<string, readonly number[]>>;
}

export interface NewCarsAlert {
  searchKey: string;
  /** How many cars on its first page the user has not seen. */
  count: number;
  text: string;
}

export interface CheckInput<S extends CheckedSearch> {
  searches: readonly S[];
  keyOf: (saved: S) => string;
  record: CheckRecord | null;
  now: number;
  /** The least time between two checks. */
  everyMs: number;
  /** Asks one search's first page; a failure costs its page and tells nothing. */
  firstPage: (saved: S) => Promise<readonly { id: number }[]>;
}

export interface CheckResult {
  record: CheckRecord;
  /** Unseen cars on each search whose first page came, by search key. */
  counts: ReadonlyMap<string, number>;
  /** One per search with a car no alert told of yet. */
  alerts: readonly NewCarsAlert[];
}

const dayOf = (time: number) => new Date(time).toISOString().slice(0, 10);

/**
 * One check of the saved searches, newest first, within the day's budget of first pages. Null when the last
 * check was too recent. A search tells of its new cars once: a later check alerts again only for a car
 * that no alert named yet.
 */
export async function checkSavedSearches<S extends CheckedSearch>(input: CheckInput<S>): Promise<CheckResult | null> {
  const { record, now } = input;
  if (record !== null && now - record.lastRunAt < input.everyMs && now >= record.lastRunAt) return null;
  const day = dayOf(now);
  let pages = record?.day === day ? record.pages : 0;
  const alerted: Record<string, readonly number[]> = {};
  const counts = new Map<string, number>();
  const alerts: NewCarsAlert[] = [];
  for (const saved of input.searches) {
    const key = input.keyOf(saved);
    const before = record?.alerted[key] ?? [];
    alerted[key] = before;
    if (pages >= checkLimits.firstPagesPerDay) continue;
    pages++;
    let unseen: number[];
    try {
      unseen = newIds(saved, await input.firstPage(saved));
    } catch {
      continue;
    }
    counts.set(key, unseen.length);
    // Only cars still new are remembered, so one seen and gone never holds back a later alert.
    alerted[key] = unseen;
    const told = new Set(before);
    if (unseen.some((id) => !told.has(id))) {
      alerts.push({ searchKey: key, count: unseen.length, text: newCarsAlertText(unseen.length, saved.summary) });
    }
  }
  return { record: { day, pages, lastRunAt: now, alerted }, counts, alerts };
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** Reads a kept record; anything else is no record. */
export function readCheckRecord(text: string | null): CheckRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { day, pages, lastRunAt, alerted } = value as Record<string, unknown>;
    if (typeof day !== 'string' || !isCount(pages) || !isCount(lastRunAt)) return null;
    if (typeof alerted !== 'object' || alerted === null || Array.isArray(alerted)) return null;
    const ids: Record<string, number[]> = {};
    for (const [key, list] of Object.entries(alerted)) {
      if (Array.isArray(list)) ids[key] = list.filter(isCount);
    }
    return { day, pages, lastRunAt, alerted: ids };
  } catch {
    return null;
  }
}
