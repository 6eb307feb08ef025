import type { AddressModel } from '../../models/address';
import type { MyLocation } from '../../models/user_details';

export abstract class AddressUpdateEvent {}

/** Loads the remembered position, the saved addresses and the device position. */
export class AddressInitialize extends AddressUpdateEvent {}

/** Loads the book again for the shopper who has just signed in. */
export class AddressSyncLocal extends AddressUpdateEvent {}

export class AddressAddNew extends AddressUpdateEvent {
  constructor(
    readonly addressModel: AddressModel,
    readonly address: string,
    readonly location: MyLocation,
  ) {
    super();
  }
}

export class AddressUpdate extends AddressUpdateEvent {
  constructor(
    readonly addressModel: AddressModel,
    readonly address: string,
    readonly location: MyLocation,
  ) {
    super();
  }
}

/** Makes the saved address with this id, or the current position when empty, the delivery point. */
export class AddressUpdateSelected extends AddressUpdateEvent {
  constructor(readonly selectedId: string) {
    super();
  }
}

export class AddressDelete extends AddressUpdateEvent {
  constructor(readonly id: string) {
    super();
  }
}
