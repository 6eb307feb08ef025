/*
 * Forwards address calls unchanged to an AddressApiProvider, so results and rejections reach the
 * caller just as the provider gives them. The constructor makes its own provider unless one is
 * passed in, which lets a caller substitute another client.
 */
import type { AddressModel } from '../../models/address';
import type { UserDetails } from '../../models/user_details';
import { AddressApiProvider } from './address_api_provider';

export class AddressRepo {
  constructor(private readonly client: AddressApiProvider = new AddressApiProvider()) {}

  fetchAllAddress(): Promise<AddressModel[]> {
    return this.client.fetchAllAddress();
  }

  addAddress(model: AddressModel): Promise<AddressModel> {
    return this.client.addAddress(model);
  }

  editAddress(model: AddressModel): Promise<AddressModel> {
    return this.client.editAddress(model);
  }

  deleteAddress(id: string): Promise<void> {
    return this.client.deleteAddress(id);
  }

  selectDefaultAddress(id: string): Promise<UserDetails> {
    return this.client.selectDefaultAddress(id);
  }
}
