import { asObject, decimalText } from '../../helpers/json_fields';
import type { LatLng } from '../../models/korvid';
import { AutoComplete, ReverseGeocode } from '../../models/korvid';
import { OutOfAreaException } from '../../models/out_of_stock_exception';
import { HttpFailure } from '../../platform/http/failure';
import { RestClient } from '../../platform/http/rest_client';

/**
 * Place search and reverse geocoding (20 s time-outs). The one client a guest may use: it
 * signs with the shopper's token, or with the guest key when nobody is signed in.
 */
export class KorvidApiProvider extends RestClient {
  constructor() {
    super(20000);
  }

  async autoComplete(text: string): Promise<AutoComplete> {
    const body = await this.send({
      method: 'GET',
      path: '/location/search/all',
      auth: 'userOrGuestKey',
      query: { token: text, language: 'en' },
    });
    return AutoComplete.fromJson(asObject(body, 'place search answer'));
  }

  /** A 403 refusal means the point lies outside the delivery area: `OutOfAreaException`. */
  async reverseGeocode(point: LatLng): Promise<ReverseGeocode> {
    let body: unknown;
    try {
      body = await this.send({
        method: 'GET',
        path: '/location/geocode/reverse',
        auth: 'userOrGuestKey',
        query: {
          lat: decimalText(point.latitude),
          lng: decimalText(point.longitude),
          language: 'en',
        },
      });
    } catch (error) {
      if (error instanceof HttpFailure && error.status === 403) throw new OutOfAreaException();
      throw error;
    }
    return ReverseGeocode.fromJson(asObject(body, 'reverse geocoding answer'));
  }
}
