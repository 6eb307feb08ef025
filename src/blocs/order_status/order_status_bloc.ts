import type { Order } from '../../models/order';
import { OutOfAreaException } from '../../models/out_of_stock_exception';
import type { MyLocation } from '../../models/user_details';
import { Bloc } from '../../platform/bloc';
import { Constants } from '../../helpers/constants';
import { OrdersRepo } from '../../services/orders_api/orders_repo';
import { PreorderRepo } from '../../services/preorder_api/preorder_repo';
import { WishlistRepo } from '../../services/wishlist_api/wishlist_repo';

export type OrderStatusKind = { isErrandi: boolean; isPreorder: boolean };

export abstract class OrderStatusEvent {}
/** Load the order (again, after a failure) for a page that knows only its id. */
export class OrderStatusLoad extends OrderStatusEvent {
  constructor(
    readonly orderId: string,
    readonly kind: OrderStatusKind,
  ) {
    super();
  }
}
/** Ask the shown order again, as after an online payment. */
export class OrderStatusRefresh extends OrderStatusEvent {
  constructor(
    readonly orderId: string,
    readonly isPreorder: boolean,
  ) {
    super();
  }
}
/** Move a pending pre-order or concierge-list order to another delivery address. */
export class OrderStatusChangeAddress extends OrderStatusEvent {
  constructor(
    readonly orderId: string,
    readonly isPreorder: boolean,
    readonly address: string,
    readonly point: MyLocation,
  ) {
    super();
  }
}

export abstract class OrderStatusState {}
export class OrderStatusInitial extends OrderStatusState {}
export class OrderStatusLoading extends OrderStatusState {}
export class OrderStatusLoadFailed extends OrderStatusState {}
export class OrderStatusLoaded extends OrderStatusState {
  constructor(readonly order: Order) {
    super();
  }
}
/** The shown order is asked again; the page stays under its cover. */
export class OrderStatusRefreshing extends OrderStatusState {}
export class OrderStatusChangingAddress extends OrderStatusState {}
/** The server holds `order` now; `note` is what to tell the shopper, if anything. */
export class OrderStatusUpdated extends OrderStatusState {
  constructor(
    readonly order: Order,
    readonly note: string | null,
  ) {
    super();
  }
}
/** A change or refresh failed; the page keeps its order and tells `message`. */
export class OrderStatusUpdateFailed extends OrderStatusState {
  constructor(readonly message: string) {
    super();
  }
}

export type OrderStatusSources = {
  ordersRepo?: Pick<OrdersRepo, 'fetchOrderDetails'>;
  /** A new pre-order repository per change. */
  preorderRepo?: () => Pick<PreorderRepo, 'editAddress'>;
  /** A new concierge-list repository per change. */
  wishlistRepo?: () => Pick<WishlistRepo, 'editAddress'>;
};

/** One order's page: loading it by id, asking it again, moving it to another address. */
export class OrderStatusBloc extends Bloc<OrderStatusEvent, OrderStatusState> {
  private readonly ordersRepo: Pick<OrdersRepo, 'fetchOrderDetails'>;
  private readonly preorderRepo: () => Pick<PreorderRepo, 'editAddress'>;
  private readonly wishlistRepo: () => Pick<WishlistRepo, 'editAddress'>;

  constructor(sources: OrderStatusSources = {}) {
    super(new OrderStatusInitial());
    this.ordersRepo = sources.ordersRepo ?? new OrdersRepo();
    this.preorderRepo = sources.preorderRepo ?? (() => new PreorderRepo());
    this.wishlistRepo = sources.wishlistRepo ?? (() => new WishlistRepo());
  }

  protected async *mapEventToState(event: OrderStatusEvent): AsyncGenerator<OrderStatusState> {
    if (event instanceof OrderStatusLoad) {
      yield new OrderStatusLoading();
      try {
        yield new OrderStatusLoaded(
          await this.ordersRepo.fetchOrderDetails(event.orderId, event.kind),
        );
      } catch {
        yield new OrderStatusLoadFailed();
      }
    } else if (event instanceof OrderStatusRefresh) {
      yield new OrderStatusRefreshing();
      try {
        const order = await this.ordersRepo.fetchOrderDetails(event.orderId, {
          isPreorder: event.isPreorder,
          isErrandi: false,
        });
        yield new OrderStatusUpdated(order, null);
      } catch {
        yield new OrderStatusUpdateFailed(Constants.errorMessage);
      }
    } else if (event instanceof OrderStatusChangeAddress) {
      yield new OrderStatusChangingAddress();
      try {
        const repo = event.isPreorder ? this.preorderRepo() : this.wishlistRepo();
        const order = await repo.editAddress(event.orderId, event.address, event.point);
        yield new OrderStatusUpdated(order, 'Changed Address Successfully!');
      } catch (error) {
        yield new OrderStatusUpdateFailed(
          error instanceof OutOfAreaException ? String(error) : Constants.errorMessage,
        );
      }
    }
  }
}
