import { useCallback, useEffect, useRef, useState } from 'react';

import { LocalDataManager } from '../../helpers/local_data_manager';
import type { GetSlot, Slots } from '../../models/get_slot';
import type { MyLocation } from '../../models/user_details';
import { currentPosition } from '../../platform/location';
import { logger } from '../../platform/logger';
import { deliveryCharge } from '../../services/deliverycharge_api/delivery_charge_api';
import { getTimeSlot } from '../../services/get_slot_api/get_slot_api';
import { slotsOfDay, wallClock } from './slot_choice';

/** Checkout counts this charge until the server answers, and when it answers with none. */
export const checkoutDefaultCharge = 49.0;
/** How long checkout waits for the device's position before asking for the fallback point. */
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
  /** Asks the charge and the slots again, for `point` or else the device's position. */
  reload: (point: MyLocation | null) => void;
};

const usablePoint = (p: MyLocation | null): Point | null =>
  p && p.lat !== null && p.lng !== null ? { lat: p.lat, lng: p.lng } : null;

/** The delivery charge, days and slots checkout offers; answers apply in arrival order. */
export function useCheckoutData(): CheckoutData {
  const [charge, setCharge] = useState(checkoutDefaultCharge);
  const [slotAnswer, setSlotAnswer] = useState<GetSlot | null>(null);
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const [day, setDay] = useState<{ timeList: Slots[]; selectedSlot: Slots | null }>({
    timeList: [],
    selectedSlot: null,
  });
  const live = useRef(true);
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
    (point: Point, user: number) => {
      deliveryCharge(point.lat, point.lng, user).then(
        (answer) => {
          if (!live.current || answer === null) return;
          logger.debug(`delivery charge calculated ${answer.deliveryCharge}`);
          setCharge(answer.deliveryCharge ?? checkoutDefaultCharge);
        },
        (e: unknown) => logger.warning(String(e)),
      );
      getTimeSlot(point.lat, point.lng, user).then(
        (answer) => {
          if (!live.current) return;
          setSlotAnswer(answer);
          const first = answer.slots?.[0];
          if (first) showDay(answer, wallClock(first.start));
        },
        (e: unknown) => logger.warning(String(e)),
      );
    },
    [showDay],
  );

  const reload = useCallback(
    (chosen: MyLocation | null) => {
      void (async () => {
        const customer = await LocalDataManager.getUserDetails().catch(() => undefined);
        if (customer === undefined || !live.current) return;
        const user = customer?.id ?? -1;
        const point = usablePoint(chosen);
        if (point) {
          callApis(point, user);
          return;
        }
        let fellBack = false;
        const timer = setTimeout(() => {
          fellBack = true;
          callApis(fallbackPoint, user);
        }, positionWaitMs);
        currentPosition().then(
          (p) => {
            clearTimeout(timer);
            callApis({ lat: p.latitude, lng: p.longitude }, user);
          },
          () => {
            clearTimeout(timer);
            if (!fellBack) callApis(fallbackPoint, user);
          },
        );
      })();
    },
    [callApis],
  );

  return {
    charge,
    slotAnswer,
    selectedDate,
    timeList: day.timeList,
    selectedSlot: day.selectedSlot,
    selectDay: (date) => showDay(slotAnswer, date),
    selectSlot: (slot) => setDay((d) => ({ ...d, selectedSlot: slot })),
    reload,
  };
}
