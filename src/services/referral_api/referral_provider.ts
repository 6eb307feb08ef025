import { RestClient } from '../../platform/http/rest_client';

/** The referral service: an invitation of a friend by phone number (40 s time-outs). */
export class ReferralProvider extends RestClient {
  constructor() {
    super(40000);
  }

  /**
   * Sends one invitation; answers once the server accepted it, fails otherwise. A signed-in
   * shopper's call carries the token; a guest's goes without the authorization header.
   */
  async refer(phone: string, name: string): Promise<void> {
    await this.send({
      method: 'POST',
      path: '/catalogue/ref_promo/',
      auth: 'user',
      multipart: { phone, name },
    });
  }
}
