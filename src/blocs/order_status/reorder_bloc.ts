import { Bloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { OrdersRepo } from '../../services/orders_api/orders_repo';

export abstract class ReorderEvent {}
/** Copy the lines of the server cart `cartId` (a past order's) into the shopper's server cart. */
export class ReorderCopyCart extends ReorderEvent {
  constructor(readonly cartId: string) {
    super();
  }
}
/** As `ReorderCopyCart`, for the cart of the order `orderId`, asked of the server first. */
export class ReorderCopyOrderCart extends ReorderEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

/** Copy the products of the shopper's bazar list `listId` into the server cart. */
export class ReorderCopyBazarList extends ReorderEvent {
  constructor(readonly listId: string) {
    super();
  }
}

export abstract class ReorderState {}
export class ReorderInitial extends ReorderState {}
export class ReorderCopying extends ReorderState {}
/** The server cart holds the past order's lines now; the bag is to load them. */
export class ReorderCopied extends ReorderState {}
export class ReorderFailed extends ReorderState {}

/** Puts a past order's lines, or a bazar list's products, into the shopper's server cart. */
export class ReorderBloc extends Bloc<ReorderEvent, ReorderState> {
  constructor(
    private readonly repo: Pick<
      OrdersRepo,
      'fetchOrderDetails' | 'fetchCartItems' | 'reorderBazarList'
    > = new OrdersRepo(),
  ) {
    super(new ReorderInitial());
  }

  protected async *mapEventToState(event: ReorderEvent): AsyncGenerator<ReorderState> {
    yield new ReorderCopying();
    try {
      await this.copy(event);
    } catch {
      yield new ReorderFailed();
      return;
    }
    yield new ReorderCopied();
  }

  private async copy(event: ReorderEvent): Promise<void> {
    if (event instanceof ReorderCopyBazarList) {
      await this.repo.reorderBazarList(event.listId);
      return;
    }
    let cartId: string;
    if (event instanceof ReorderCopyCart) cartId = event.cartId;
    else if (event instanceof ReorderCopyOrderCart) {
      const past = await this.repo.fetchOrderDetails(event.orderId);
      logger.debug(`cart ${past.cart}`);
      cartId = String(past.cart);
    } else throw new Error('not a copy');
    await this.repo.fetchCartItems(cartId);
  }
}
