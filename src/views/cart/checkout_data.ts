import { useCallback, useEffect, useRef, useState } from 'react';

import { LocalDataManager } from '../../stores/local_data_manager';
import type { GetSlot, Slots } from '../../models/get_slot';
import { logger } from '../../platform/logger';
import { deliveryCharge } from '../../services/deliverycharge_api/delivery_charge_api';
import { getTimeSlot } from '../../services/get_slot_api/get_slot_api';
import type { DeliveryPoint } from '../address/use_delivery_point';
import { slotsOfDay, wallClock } from './slot_choice';

/** Checkout counts this charge until the server answers, and when it answers with none. */
export const checkoutDefaultCharge = 49.0;
/** How long checkout waits for a delivery point before asking for the fallback point. */
export const positionWaitMs = 5000;
export const fallbackPoint = { lat: 23.222, lng: 90.222 };

type Point = { lat: number; lng: number };

export type CheckoutData = {
  charge: number;
  slotAnswer: GetSlot | null;
  selectedDate: Date | null;
  timeList: Slots[];
  selectedSlot: Slots | null;
  selectDay: (date: Date) => void;
  selectSlot: (slot: Slots) => void;
};

/**
 * The delivery charge, days and slots checkout offers for the app's delivery point, asked again
 * whenever the point changes; with no point known after a while, for the fallback point. Only the
 * answers for the point asked last are applied.
 */
export function useCheckoutData(point: DeliveryPoint | null): CheckoutData {
  const [charge, setCharge] = useState(checkoutDefaultCharge);
  const [slotAnswer, setSlotAnswer] = useState<GetSlot | null>(null);
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const [day, setDay] = useState<{ timeList: Slots[]; selectedSlot: Slots | null }>({
    timeList: [],
    selectedSlot: null,
  });
  const live = useRef(true);
  /** The point whose answers count; null before any was asked. */
  const asked = useRef<string | null>(null);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const showDay = useCallback((answer: GetSlot | null, date: Date | null) => {
    setSelectedDate(date);
    setDay(slotsOfDay(answer?.slots ?? [], date));
  }, []);

  const callApis = useCallback(
    (where: Point, key: string) => {
      asked.current = key;
      const current = () => live.current && asked.current === key;
      void (async () => {
        const customer = await LocalDataManager.getUserDetails().catch(() => undefined);
        if (customer === undefined || !current()) return;
        const user = customer?.id ?? -1;
        deliveryCharge(where.lat, where.lng, user).then(
          (answer) => {
            if (!current() || answer === null) return;
            logger.debug(`delivery charge calculated ${answer.deliveryCharge}`);
            setCharge(answer.deliveryCharge ?? checkoutDefaultCharge);
          },
          (e: unknown) => logger.warning(String(e)),
        );
        getTimeSlot(where.lat, where.lng, user).then(
          (answer) => {
            if (!current()) return;
            setSlotAnswer(answer);
            const first = answer.slots?.[0];
            if (first) showDay(answer, wallClock(first.start));
          },
          (e: unknown) => logger.warning(String(e)),
        );
      })();
    },
    [showDay],
  );

  useEffect(() => {
    if (point) callApis(point, point.key);
  }, [point, callApis]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (asked.current === null) callApis(fallbackPoint, 'fallback');
    }, positionWaitMs);
    return () => clearTimeout(timer);
  }, [callApis]);

  return {
    charge,
    slotAnswer,
    selectedDate,
    timeList: day.timeList,
    selectedSlot: day.selectedSlot,
    selectDay: (date) => showDay(slotAnswer, date),
    selectSlot: (slot) => setDay((d) => ({ ...d, selectedSlot: slot })),
  };
}
