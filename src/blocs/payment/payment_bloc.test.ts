/*
 * Feeds payment events to a PaymentBloc whose provider gives a scripted answer, and checks the
 * recorded states. One test walks through a whole payment; the table covers a rejected request, a
 * missing page and a thrown string.
 */
import { recordStates } from '../../../jest/state_recorder';
import { OutOfStockException } from '../../models/out_of_stock_exception';
import { PaymentProvider } from '../../services/payment_api/payment_provider';
import { PaymentBloc } from './payment_bloc';
import { PaymentCreate, PaymentFailed, PaymentSuccess } from './payment_event';
import type { PaymentError, PaymentHasUrl } from './payment_state';

class FakeProvider extends PaymentProvider {
  constructor(private readonly answer: () => Promise<string | null>) {
    super();
  }
  /**
   * Ignores the amount and order, so each test decides the outcome by its answer alone.
   */
  override createPaymentUrl(): Promise<string | null> {
    return this.answer();
  }
}

const run = async (answer: () => Promise<string | null>, ...events: object[]) => {
  const bloc = new PaymentBloc(new FakeProvider(answer));
  const rec = recordStates(bloc);
  // Events are added without waiting for each other; callers wait on the recorder until the
  // expected number of states has arrived.
  for (const e of events) bloc.add(e as PaymentCreate);
  return { bloc, rec };
};

describe('PaymentBloc', () => {
  it('loads the page, then ends as done or failed', async () => {
    const { rec } = await run(
      async () => 'https://gw.example/pay/1',
      new PaymentCreate('549.0', '1001', false),
      new PaymentSuccess('https://gw.example/return?val_id=V1&payment_uid=U1'),
      new PaymentFailed(),
    );
    const seen = await rec.until(4);
    expect(rec.described).toEqual([
      'PaymentLoading',
      'PaymentHasUrl',
      'PaymentDone',
      'PaymentFailure',
    ]);
    expect((seen[1] as PaymentHasUrl).url).toBe('https://gw.example/pay/1');
  });

  it.each([
    [
      'an out-of-stock failure',
      () => Promise.reject(new OutOfStockException('Eggs')),
      OutOfStockException,
    ],
    ['a page-less answer', () => Promise.resolve(null), Error],
    ['a failure thrown as text', () => Promise.reject('Failed to place order'), Error],
  ])('%s ends in PaymentError with an exception', async (_name, answer, type) => {
    const { rec } = await run(answer, new PaymentCreate('1.0', '1', true));
    const seen = await rec.until(2);
    expect(rec.described).toEqual(['PaymentLoading', 'PaymentError']);
    // The thrown string must arrive wrapped in an Error, while the out-of-stock exception keeps
    // its own class.
    expect((seen[1] as PaymentError).error).toBeInstanceOf(type);
  });
});
