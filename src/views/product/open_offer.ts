import type { Offer } from '../../models/offer';
import type { AppNavigator } from '../../platform/navigation/app_navigator';

/**
 * A tap on an offer: its products when it lists any, else the one product it names,
 * else nothing. Answers whether a page was opened.
 */
export function openOffer(navigator: AppNavigator, offer: Offer): boolean {
  if (offer.products && offer.products.length > 0) {
    void navigator.push('/offered_products', offer);
    return true;
  }
  if (offer.product !== null && offer.product !== undefined) {
    void navigator.push('/product_details_internet', String(offer.product));
    return true;
  }
  return false;
}
