import { useCallback, useEffect, useState } from 'react';

import {
  DeliveryChargeAnswered,
  DeliverySlotsAnswered,
  DeliveryTermsAsk,
  DeliveryTermsBloc,
  DeliveryTermsFallback,
  slotSource,
} from '../../blocs/delivery_terms/delivery_terms_bloc';
import type { GetSlot, Slots } from '../../models/get_slot';
import { useBlocListener, useOwnedBloc } from '../../platform/bloc';
import type { DeliveryPoint } from '../address/use_delivery_point';
import { slotsOfDay, wallClock } from './slot_choice';

/** Checkout counts this charge until the server answers, and when it answers with none. */
export const checkoutDefaultCharge = 49.0;
/** How long checkout waits for a delivery point before asking for the fallback point. */
export const positionWaitMs = 5000;
export const fallbackPoint = { lat: 23.222, lng: 90.222 };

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
  const terms = useOwnedBloc(() => new DeliveryTermsBloc({ slots: slotSource }));

  const showDay = useCallback((answer: GetSlot | null, date: Date | null) => {
    setSelectedDate(date);
    setDay(slotsOfDay(answer?.slots ?? [], date));
  }, []);

  useBlocListener(terms, (state) => {
    if (state instanceof DeliveryChargeAnswered) {
      setCharge(state.answer.deliveryCharge ?? checkoutDefaultCharge);
    } else if (state instanceof DeliverySlotsAnswered) {
      setSlotAnswer(state.answer);
      const first = state.answer.slots?.[0];
      if (first) showDay(state.answer, wallClock(first.start));
    }
  });

  useEffect(() => {
    if (point) void terms.add(new DeliveryTermsAsk(point.lat, point.lng, point.key));
  }, [point, terms]);

  useEffect(() => {
    const timer = setTimeout(() => {
      void terms.add(new DeliveryTermsFallback(fallbackPoint.lat, fallbackPoint.lng, 'fallback'));
    }, positionWaitMs);
    return () => clearTimeout(timer);
  }, [terms]);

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
