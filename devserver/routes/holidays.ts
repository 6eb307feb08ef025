import type { FastifyPluginAsync } from 'fastify';
import { db, onReset } from '../store';

// Days without deliveries. A seed entry gives a fixed "day", or "in_days" counted from the day
// the backend (re)starts, so there is always a holiday among the coming delivery days.
export type DevHoliday = { id: number; day: string };

type SeedHoliday = { id: number; day?: string; in_days?: number };

const pad = (n: number) => String(n).padStart(2, '0');

/** Local midnight of a day as ISO text without a zone, as the app reads it. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
}

function resolve(seed: SeedHoliday[], today = new Date()): DevHoliday[] {
  return seed.map((h) => {
    if (h.day !== undefined) return { id: h.id, day: h.day };
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (h.in_days ?? 0));
    return { id: h.id, day: dayText(d) };
  });
}

// db.holidays holds the resolved list from every start and reset on.
onReset(() => {
  db.holidays = resolve(db.holidays as SeedHoliday[]);
});

export function holidays(): DevHoliday[] {
  return db.holidays as DevHoliday[];
}

export const holidayRoutes: FastifyPluginAsync = async (api) => {
  api.get('/catalogue/holiday/', async () => holidays());
};
