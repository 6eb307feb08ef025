import { DataManipulator } from '../../helpers/data_manipulator';
import type { AddressModel } from '../../models/address';

export abstract class AddressUpdateState {}

export class AddressUpdateInitial extends AddressUpdateState {}
export class AddressUpdateLoading extends AddressUpdateState {}
/** An add, edit, choice or delete went through; an `AddressData` follows. */
export class AddressUpdateSucess extends AddressUpdateState {}
/** An add, edit, choice or delete failed; an `AddressData` follows. */
export class AddressUpdateError extends AddressUpdateState {}
/** The device position lies outside the delivery area. */
export class AddressOutOfCoverage extends AddressUpdateState {}

/**
 * The address book: the "Current" entry (no id) first, then the saved addresses; `selectedId` is
 * the id text of the chosen saved address, empty when the current position is the delivery point.
 */
export class AddressData extends AddressUpdateState {
  constructor(
    readonly addresses: readonly AddressModel[],
    readonly selectedId: string,
  ) {
    super();
  }

  /** The delivery point: the chosen saved address, else the "Current" entry; null when absent. */
  get deliveryPoint(): AddressModel | null {
    return DataManipulator.addressModelFromList(this.addresses, this.selectedId || null);
  }
}
