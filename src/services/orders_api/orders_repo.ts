import type { CartDetails } from '../../models/cart_details';
import type { Holiday } from '../../models/holiday';
import { OrdersProvider } from './orders_provider';

/** Forwards to its own `OrdersProvider`; every user builds one on the spot. */
export class OrdersRepo {
  constructor(readonly provider: OrdersProvider = new OrdersProvider()) {}

  fetchHolidays(): Promise<Holiday[]> {
    return this.provider.fetchHolidays();
  }

  reorderBazarList(bazarListId: string): Promise<CartDetails> {
    return this.provider.reorderBazarList(bazarListId);
  }
}
