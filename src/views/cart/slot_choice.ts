import { parseIsoDate, timeText } from '@/helpers/date_text';
import type { Slots } from '@/models/get_slot';

// Slot texts are read as written (their wall-clock time held in the date's UTC fields, as every
// decoded date in the app), never moved into the device's zone.

/** The date and clock time an ISO-8601 text states; null for any other text. */
export const wallClock = (text: string | null): Date | null =>
  text === null ? null : parseIsoDate(text);

/** Same day of the same month; the year is not compared. */
export function sameDayOfMonth(a: Date | null, b: Date | null): boolean {
  return (
    a !== null &&
    b !== null &&
    a.getUTCDate() === b.getUTCDate() &&
    a.getUTCMonth() === b.getUTCMonth()
  );
}

/** The slots of the selected day, and the first available one of them (null when none is). */
export function slotsOfDay(
  slots: readonly Slots[],
  selectedDate: Date | null,
): { timeList: Slots[]; selectedSlot: Slots | null } {
  const timeList = slots.filter((s) => sameDayOfMonth(wallClock(s.start), selectedDate));
  return { timeList, selectedSlot: timeList.find((s) => s.isAvailable === true) ?? null };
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
export const dayFormatter = (date: Date): string => `${weekdays[date.getUTCDay()]} `;
/** "Jan " … "Dec ". */
export const dateFormatter = (date: Date): string => `${months[date.getUTCMonth()]} `;

/** "10:00 AM - 12:00 PM", plain spaces. */
export function slotLabel(slot: Slots): string {
  const clock = (d: Date | null) => (d ? timeText(d) : '');
  return `${clock(wallClock(slot.start))} - ${clock(wallClock(slot.end))}`;
}
