import { Bloc } from '../../platform/bloc';
import { ReferralProvider } from '../../services/referral_api/referral_provider';

export abstract class ReferralEvent {}
/** Send an invitation to each number, one after the other. */
export class ReferralSend extends ReferralEvent {
  constructor(readonly phones: readonly string[]) {
    super();
  }
}

export abstract class ReferralState {}
export class ReferralInitial extends ReferralState {}
export class ReferralSending extends ReferralState {}
export class ReferralSent extends ReferralState {}
/** An invitation failed; the ones after it were not sent. */
export class ReferralFailed extends ReferralState {}

/** The invite-friends page's invitations. */
export class ReferralBloc extends Bloc<ReferralEvent, ReferralState> {
  /** `referral` makes a new client per sending. */
  constructor(
    private readonly referral: () => Pick<ReferralProvider, 'refer'> = () => new ReferralProvider(),
  ) {
    super(new ReferralInitial());
  }

  protected async *mapEventToState(event: ReferralEvent): AsyncGenerator<ReferralState> {
    if (!(event instanceof ReferralSend)) return;
    yield new ReferralSending();
    try {
      const client = this.referral();
      for (const phone of event.phones) await client.refer(phone, ' ');
    } catch {
      yield new ReferralFailed();
      return;
    }
    yield new ReferralSent();
  }
}
