// Dates as the backend writes them: the calendar day and clock time stand as written, never
// moved into the device's time zone. A decoded date keeps that wall-clock time in its UTC
// fields, and the texts below read those fields only.

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The date and time an ISO-8601 text writes, or null for any other text or an impossible date. */
export function parseIsoDate(text: string): Date | null {
  const m = isoPattern.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const d = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  // Date.UTC rolls 31 February over into March; such a text is not a date.
  if (d.getUTCDate() !== day || d.getUTCFullYear() !== year) return null;
  return d;
}

/** "Mar 5, 2024". */
export function shortDateText(date: Date): string {
  return `${months[date.getUTCMonth()].slice(0, 3)} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
}

/** "March 5, 2024". */
export function longDateText(date: Date): string {
  return `${months[date.getUTCMonth()]} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
}

/** "5:30 PM", with a plain space. */
export function timeText(date: Date): string {
  const h = date.getUTCHours();
  const minutes = String(date.getUTCMinutes()).padStart(2, '0');
  return `${h % 12 === 0 ? 12 : h % 12}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * An instant as the wall-clock time of a zone (the device's by default; `offsetMinutes` as
 * `Date.getTimezoneOffset` gives it), held like every other decoded date.
 */
export function inDeviceZone(instant: Date, offsetMinutes = instant.getTimezoneOffset()): Date {
  return new Date(instant.getTime() - offsetMinutes * 60000);
}

/** A decoded date written back as ISO-8601 text without a zone. */
export function wallClockText(date: Date): string {
  return date.toISOString().slice(0, -1);
}
