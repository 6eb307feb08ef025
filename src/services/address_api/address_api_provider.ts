import { asObject, listFromJson } from '../../helpers/json_fields';
import { LocalDataManager } from '../../stores/local_data_manager';
import { jsonBody } from '../deliverycharge_api/delivery_charge_api';
import { AddressModel } from '../../models/address';
import { UserDetails } from '../../models/user_details';
import { HttpFailure, printFailure } from '../../platform/http/failure';
import { postForm } from '../../platform/http/plain_client';
import { RestClient, segment } from '../../platform/http/rest_client';
import { ApiConfig } from '../api_config';

type FormFields = Record<string, string | null>;

/** The whole address of a "/v0…" path, for the plain client's form posts. */
function plainUrl(path: string): string {
  return `${ApiConfig.baseUrl}${path.replace(/^\//, '')}`;
}

/** Empty entries go as empty values; the forms the app sends have every entry filled. */
function formOf(fields: FormFields): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v ?? '']));
}

/** Sends a form through the plain client; any status but `expected` fails the call. */
async function sendForm(
  method: 'POST' | 'PATCH',
  path: string,
  fields: FormFields,
  expected: number,
): Promise<unknown> {
  const answer = await postForm(plainUrl(path), formOf(fields), 'user', method);
  if (answer.status !== expected) {
    const failure = new HttpFailure(method, path, answer.status, answer.body, 'status');
    printFailure(failure);
    throw failure;
  }
  return jsonBody(answer.body, path);
}

async function storedCustomer(): Promise<UserDetails> {
  const user = await LocalDataManager.getUserDetails();
  if (user?.id == null) throw new Error('No stored customer record with an id');
  return user;
}

/** The shopper's saved addresses and the choice of delivery point (40 s time-outs). */
export class AddressApiProvider extends RestClient {
  constructor() {
    super(40000);
  }

  async fetchAllAddress(): Promise<AddressModel[]> {
    const body = await this.send({ method: 'GET', path: '/location/user/address/', auth: 'user' });
    return listFromJson(body, AddressModel.fromJson);
  }

  /** Stores a new address for the stored customer; the server gives it its id. */
  async addAddress(model: AddressModel): Promise<AddressModel> {
    const user = await storedCustomer();
    const { id: _id, ...fields } = model.copyWith({ user: user.id }).toJson();
    const body = await sendForm('POST', '/v0/location/user/address/', fields, 201);
    return AddressModel.fromJson(asObject(body, 'stored address'));
  }

  async editAddress(model: AddressModel): Promise<AddressModel> {
    if (model.id === null) throw new Error('An address without an id cannot be changed');
    const path = `/v0/location/user/address/${segment(model.id)}/`;
    const body = await sendForm('PATCH', path, model.toJson(), 200);
    return AddressModel.fromJson(asObject(body, 'changed address'));
  }

  async deleteAddress(id: string): Promise<void> {
    await this.send({
      method: 'DELETE',
      path: `/location/user/address/${segment(id)}/`,
      auth: 'user',
    });
  }

  /** Makes the saved address `id` the delivery point, or the current position when it is empty. */
  async selectDefaultAddress(id: string): Promise<UserDetails> {
    const user = await storedCustomer();
    const choice: FormFields = id === '' ? { is_current_address: 'true' } : { default_address: id };
    const path = `/v0/user/profile/${segment(user.id!)}/`;
    const body = await sendForm('PATCH', path, { phone: user.phone, ...choice }, 200);
    return UserDetails.fromJson(asObject(body, 'customer record'));
  }
}
