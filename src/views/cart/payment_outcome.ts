export type PaymentOutcome = 'success' | 'failed' | 'canceled';

/**
 * How a gateway page's address ends the payment, or null when it does not. The failure and
 * cancel markers win over the success markers, so a failed payment never reads as paid.
 */
export function paymentOutcome(url: string): PaymentOutcome | null {
  if (url.includes('status=failed')) return 'failed';
  if (url.includes('status=canceled')) return 'canceled';
  if (url.includes('val_id') || url.includes('status=sucess') || url.includes('status=success')) {
    return 'success';
  }
  return null;
}
