const ISO = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d{2})-?(\\d{2})' + // date
    '(?:[T ](\\d{2})(?::?(\\d{2})(?::?(\\d{2})(?:[.,](\\d+))?)?)?' + // time
    '\\s?(Z|z|[+-]\\d{2}(?::?\\d{2})?)?)?$', // zone
);

/**
 * A date, or a date and time, in ISO 8601 form; none for any other text.
 * Without a zone the time is local (a bare date is local midnight), as the
 * backend means it; `Date.parse` would read a bare date as UTC and accept
 * forms that are no ISO 8601 at all.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO.exec(text.trim());
  if (match === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;

  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  } else {
    const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return undefined;
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The calendar day an ISO 8601 text names, "yyyy-MM-dd", as written: the local day of the text's
 * own offset, which no conversion to this phone's zone may move. None for a text that is no ISO
 * date or date and time.
 */
export function writtenIsoDay(text: string): string | undefined {
  if (parseIsoDateTime(text) === undefined) return undefined;
  const [, y = '', mo = '', d = ''] = ISO.exec(text.trim()) ?? [];
  const sign = y.startsWith('-') ? '-' : '';
  return `${sign}${y.replace(/^[+-]/, '').padStart(4, '0')}-${mo}-${d}`;
}
