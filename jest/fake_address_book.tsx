import { act } from '@testing-library/react-native';
import type { AddressUpdateBloc, AddressUpdateEvent } from '../src/blocs/address_update';
import { AddressUpdateInitial, AddressUpdateState } from '../src/blocs/address_update';
import { Bloc } from '../src/platform/bloc';

/**
 * An address book for screen tests: the states the test sends in are published as they are,
 * and the events screens send are kept in `sent`.
 */
export class FakeAddressBook extends Bloc<
  AddressUpdateEvent | AddressUpdateState,
  AddressUpdateState
> {
  readonly sent: AddressUpdateEvent[] = [];

  constructor(initial: AddressUpdateState = new AddressUpdateInitial()) {
    super(initial);
  }

  /** To hand to a provider of the real type. */
  get asBloc(): AddressUpdateBloc {
    return this as unknown as AddressUpdateBloc;
  }

  protected async *mapEventToState(
    event: AddressUpdateEvent | AddressUpdateState,
  ): AsyncGenerator<AddressUpdateState> {
    if (event instanceof AddressUpdateState) yield event;
    else this.sent.push(event);
  }

  async send(...states: AddressUpdateState[]): Promise<void> {
    await act(async () => {
      for (const s of states) this.add(s);
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}
