import { asObject, paisaText } from '../../helpers/json_fields';
import { OutOfStockException, PlaceOrderFailed } from '../../models/out_of_stock_exception';
import { HttpFailure } from '../../platform/http/failure';
import { RestClient } from '../../platform/http/rest_client';
import { logger } from '../../platform/logger';

/** Creating a payment is given this long and never repeated by itself. */
const paymentTimeoutMs = 60000;

/** The amount as the gateway is sent it: rounded to the paisa, or as given when it is no number. */
function gatewayAmount(amount: string): string {
  const n = Number(amount);
  return amount.trim() !== '' && Number.isFinite(n) ? paisaText(n) : amount;
}

/** Asks the backend for the payment gateway's page of an order or a pre-order. */
export class PaymentProvider extends RestClient {
  constructor() {
    super(paymentTimeoutMs);
  }

  /** The gateway page's address (null when the answer has none). */
  async createPaymentUrl(
    amount: string,
    orderId: string,
    { isPreorder = false }: { isPreorder?: boolean } = {},
  ): Promise<string | null> {
    const fields: Record<string, string> = { amount: gatewayAmount(amount) };
    fields[isPreorder ? 'preorder' : 'order'] = orderId;
    logger.debug(JSON.stringify(fields));
    let body: unknown;
    try {
      body = await this.send({
        method: 'POST',
        path: '/billing/ssl/payment/order/create/',
        multipart: fields,
        auth: 'user',
      });
    } catch (error) {
      logger.error(String(error));
      if (error instanceof HttpFailure && error.status === 406) {
        const detail = (error.body as { detail?: unknown } | null)?.detail;
        if (typeof detail === 'string') throw new OutOfStockException(detail);
      }
      throw new PlaceOrderFailed();
    }
    logger.fine(JSON.stringify(body));
    const url = asObject(body, 'payment answer').GatewayPageURL;
    if (url === undefined || url === null) return null;
    if (typeof url !== 'string') throw new TypeError('"GatewayPageURL" should be a text');
    return url;
  }
}
