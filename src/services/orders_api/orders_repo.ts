import type { Holiday } from '../../models/holiday';
import { OrdersProvider } from './orders_provider';

/** Forwards to its own `OrdersProvider`; every user builds one on the spot. */
export class OrdersRepo {
  constructor(readonly provider: OrdersProvider = new OrdersProvider()) {}

  fetchHolidays(): Promise<Holiday[]> {
    return this.provider.fetchHolidays();
  }
}
