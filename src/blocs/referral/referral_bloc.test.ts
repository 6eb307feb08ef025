/*
 * Checks that ReferralBloc invites numbers in order and gives up at the first failure, using a
 * fake client that refuses one chosen number.
 */
import { recordStates } from '../../../jest/state_recorder';
import { ReferralBloc, ReferralSend } from './referral_bloc';

describe('ReferralBloc', () => {
  it.each([
    ['sends each number in turn', null, ['01711000001', '01711000002'], 'ReferralSent'],
    ['stops at the first refusal', '01711000001', ['01711000001'], 'ReferralFailed'],
  ])('%s', async (_, refused, asked, outcome) => {
    const sent: string[] = [];
    const bloc = new ReferralBloc(() => ({
      refer: async (phone, name) => {
        // Recorded before the refusal, so the refused number is listed while the one after it must
        // be missing.
        sent.push(phone);
        expect(name).toBe(' ');
        if (phone === refused) throw new Error('refused');
      },
    }));
    const rec = recordStates(bloc);
    await bloc.add(new ReferralSend(['01711000001', '01711000002']));
    bloc.close();
    expect(rec.described).toEqual(['ReferralSending', outcome]);
    expect(sent).toEqual(asked);
  });
});
