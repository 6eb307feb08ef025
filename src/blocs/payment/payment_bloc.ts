/*
 * Asks the provider for a gateway page and emits its address, then turns the event that reports
 * the page's end into a done or failure state. No payment data is kept between events.
 */
import { DataManipulator } from '../../helpers/data_manipulator';
import { Bloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { PaymentProvider } from '../../services/payment_api/payment_provider';
import type { PaymentEvent } from './payment_event';
import { PaymentCreate, PaymentFailed, PaymentSuccess } from './payment_event';
import type { PaymentState } from './payment_state';
import {
  PaymentDone,
  PaymentError,
  PaymentFailure,
  PaymentHasUrl,
  PaymentInformation,
  PaymentInitial,
  PaymentLoading,
} from './payment_state';

/** One online payment: gets the gateway page, then hears how the page ended. */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  constructor(readonly provider: PaymentProvider = new PaymentProvider()) {
    super(new PaymentInitial());
  }

  protected async *mapEventToState(event: PaymentEvent): AsyncGenerator<PaymentState> {
    if (event instanceof PaymentCreate) {
      yield new PaymentLoading();
      try {
        const url = await this.provider.createPaymentUrl(event.amount, event.orderId, {
          isPreorder: event.isPreorder,
        });
        logger.debug(String(url));
        // Thrown inside the try, so an answer without a page ends in PaymentError like a failed
        // request.
        if (url === null) throw new Error('The answer has no gateway page');
        yield new PaymentHasUrl(url);
      } catch (error) {
        // An Error passes through unchanged, so listeners can still tell an out-of-stock failure
        // by its class.
        yield new PaymentError(error instanceof Error ? error : new Error(String(error)));
      }
    } else if (event instanceof PaymentSuccess) {
      // Both markers must be in the address before the ids are read for the log; PaymentDone
      // follows either way.
      if (event.url.includes('val_id') && event.url.includes('payment_uid')) {
        logger.fine(DataManipulator.retriveValId(event.url));
        logger.fine(DataManipulator.retrivePaymentUid(event.url));
      }
      yield new PaymentDone(new PaymentInformation());
    } else if (event instanceof PaymentFailed) {
      yield new PaymentFailure();
    }
  }
}
