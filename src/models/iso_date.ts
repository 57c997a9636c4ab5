// The date in its extended (2026-12-20) or basic (20261220) form; then, after "T" or a space, hours with
// optional minutes, seconds and a fraction of a second; then "Z" or an offset from UTC.
const isoDate =
  /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:\s?([Zz])|\s?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** Parses an ISO 8601 date, optionally with a time; without a zone it is local time. */
export function parseIsoDate(text: string): Date {
  const m = isoDate.exec(text.trim());
  if (m === null) throw new RangeError(`Not an ISO 8601 date: ${text}`);
  const [, y = '', extMonth, extDay, basicMonth, basicDay, h = '0', mi = '0', s = '0', frac = '', utc, sign, zh, zm = '0'] = m;
  const year = Number(y);
  const month = Number(extMonth ?? basicMonth) - 1;
  const day = Number(extDay ?? basicDay);
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  // 24:00 is the end of the day, the next day's midnight.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && Number(`0.${frac || '0'}`) === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59 || Number(zh ?? '0') > 23 || Number(zm) > 59) {
    throw new RangeError(`Not a valid time: ${text}`);
  }
  // Rolled-over dates such as 2026-02-30 are not dates.
  const probe = new Date(Date.UTC(2000, month, day));
  probe.setUTCFullYear(year);
  if (probe.getUTCMonth() !== month || probe.getUTCDate() !== day) throw new RangeError(`Not a valid date: ${text}`);

  const parts = [year, month, day, hour, minute, second, ms] as const;
  if (utc === undefined && sign === undefined) {
    const local = new Date(...parts);
    local.setFullYear(year, month, day); // years 0-99 are not 19xx
    if (endOfDay) local.setHours(24, 0, 0, 0);
    return local;
  }
  const instant = new Date(Date.UTC(...parts));
  instant.setUTCFullYear(year, month, day);
  if (endOfDay) instant.setUTCHours(24, 0, 0, 0);
  const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
  return new Date(instant.getTime() - offsetMinutes * 60_000);
}
