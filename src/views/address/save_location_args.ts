import type { AddressModel } from '../../models/address';
import type { MyLocation } from '../../models/user_details';

/** What the map picker is opened with. */
export type SaveLocationArgs = {
  /** The address being added (a new record or a Home/Work placeholder) or changed. */
  addressModel: AddressModel;
  /** True: a saved address is changed; false: a new one is added. */
  isEditing: boolean;
};

/** What the address form is opened with: the picker's record, text and point. */
export type EditAddressArgs = SaveLocationArgs & {
  addrssText: string;
  myLocation: MyLocation;
};
