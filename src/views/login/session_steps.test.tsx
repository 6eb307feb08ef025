import type { SessionBlocs } from './session_steps';
import { afterLogOut, afterPasswordSignIn, afterSignUp, runSteps } from './session_steps';

/** Stand-ins that write down, in one list, each event they are given. */
function recordingBlocs() {
  // One shared list, since separate ones would lose the order between blocs.
  const sent: string[] = [];
  // Keeps just the class name, so an event's arguments, such as the false given to LocalCartEmtpy,
  // are not compared.
  const bloc = (name: string) => ({
    add: (e: object) => void sent.push(`${name}:${e.constructor.name}`),
  });
  const blocs = {
    localUser: bloc('user'),
    localCart: bloc('bag'),
    cloudCart: bloc('server cart'),
    addressBook: bloc('addresses'),
    notificationCount: bloc('count'),
  } as unknown as SessionBlocs;
  return { blocs, sent };
}

describe('what the app-wide state machines are told', () => {
  // initPush sends no bloc event, so it does not appear in the expected lists.
  it.each([
    [
      'a password sign-in',
      afterPasswordSignIn,
      [
        'user:LocalUserUpdate',
        'bag:SyncWithCloud',
        'addresses:AddressSyncLocal',
        'count:NotificationCountUpdate',
      ],
    ],
    [
      'a sign-up',
      afterSignUp,
      [
        'bag:SyncWithCloud',
        'user:LocalUserUpdate',
        'addresses:AddressSyncLocal',
        'count:NotificationCountUpdate',
      ],
    ],
    [
      'a logout, which also forgets the server cart',
      afterLogOut,
      [
        'bag:LocalCartEmtpy',
        'server cart:CloudCartClear',
        'user:LocalUserReset',
        'addresses:AddressInitialize',
        'count:NotifcationCountReset',
      ],
    ],
  ])('after %s, in order', (_name, steps, expected) => {
    // Made anew for each case, so no events carry over.
    const { blocs, sent } = recordingBlocs();
    runSteps(steps, blocs);
    expect(sent).toEqual(expected);
  });
});
