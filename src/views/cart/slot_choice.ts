import type { Dates, Slots } from '../../models/get_slot';

const isoPattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * The date and clock time an ISO-8601 text states, as written: an offset or "Z" does not move
 * it into the device's zone. Null for a text that is not ISO-8601.
 */
export function wallClock(text: string | null): Date | null {
  const m = text === null ? null : isoPattern.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

/** Same day of the same month; the year is not compared. */
export function sameDayOfMonth(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && a.getDate() === b.getDate() && a.getMonth() === b.getMonth();
}

/** The slots of the selected day, and the first available one of them (null when none is). */
export function slotsOfDay(
  slots: readonly Slots[],
  selectedDate: Date | null,
): { timeList: Slots[]; selectedSlot: Slots | null } {
  const timeList = slots.filter((s) => sameDayOfMonth(wallClock(s.start), selectedDate));
  return { timeList, selectedSlot: timeList.find((s) => s.isAvailable === true) ?? null };
}

/** The index of the day chip of the selected day, -1 when none shows it. */
export function selectedDayIndex(dates: readonly Dates[], selectedDate: Date | null): number {
  return dates.findIndex((d) => sameDayOfMonth(wallClock(d.date), selectedDate));
}

/** A slot's length in whole hours, as text ("2" for 10:00 to 11:59). */
export function slotHours(slot: Slots): string {
  const start = wallClock(slot.start);
  const end = wallClock(slot.end);
  if (!start || !end) throw new RangeError('The slot has no start or end');
  return String(Math.trunc((end.getTime() - start.getTime()) / 3600000));
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat'];
const months = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'June',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "Mon " … "Sun ". */
export const dayFormatter = (date: Date): string => `${weekdays[date.getDay()]} `;
/** "Jan " … "Dec ". */
export const dateFormatter = (date: Date): string => `${months[date.getMonth()]} `;

/** "10:00 AM - 12:00 PM", plain spaces. */
export function slotLabel(slot: Slots): string {
  const clock = (d: Date | null) => {
    if (!d) return '';
    const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
    return `${h}:${String(d.getMinutes()).padStart(2, '0')} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
  };
  return `${clock(wallClock(slot.start))} - ${clock(wallClock(slot.end))}`;
}
