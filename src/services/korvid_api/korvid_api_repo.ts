/*
 * Passes place searches and reverse geocoding to a single client; its answers and failures, the
 * out-of-area one included, come back unchanged.
 */
import type { AutoComplete, LatLng, ReverseGeocode } from '../../models/korvid';
import { KorvidApiProvider } from './korvid_api_provider';

export class KorvidApiRepo {
  constructor(private readonly client: KorvidApiProvider = new KorvidApiProvider()) {}

  autoComplete(text: string): Promise<AutoComplete> {
    return this.client.autoComplete(text);
  }

  reverseGeocode(point: LatLng): Promise<ReverseGeocode> {
    return this.client.reverseGeocode(point);
  }
}
