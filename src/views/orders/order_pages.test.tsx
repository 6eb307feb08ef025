/*
 * Mounts order pages one at a time on an otherwise empty stack and checks what they draw, which
 * requests they send and what they close with. `beforeEach` prepares the login, the fake backend
 * and the two navigator replacements, so it has to finish before `show` renders anything. A test
 * first registers its replies on `backend`, then calls `show`, then presses and reads the screen.
 * Results come back through shared variables: `backend.requests` for traffic, `closings` for
 * results of the first page, `rootPushes` for pages opened through `DynamicNavigator`. `afterEach`
 * undoes all of these, so no test sees another's records.
 */
import '../../route_table';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Constants } from '../../helpers/constants';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { LocalDataManager } from '../../stores/local_data_manager';
import { Order } from '../../models/order';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import * as AppStack from '../../platform/navigation/AppStack';
import type { AppNavigator } from '../../platform/navigation/app_navigator';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import { MyRoute } from '../../routes';
import type { PageBlocs } from '../../../jest/screen_kit';
import { FakeCatalogue, closeBlocs, renderPage } from '../../../jest/screen_kit';
import { FullPackage } from './delivery_details';
import { OrderStatusInteret } from './order_status';
import { OrderTracking } from './order_tracking';
import { RateOrderWidget } from './rate_order';
import { RatingPromptBloc } from '../../blocs/rating_prompt/rating_prompt_bloc';
import { showRatingPrompt } from './rating_popup';

// Tracking, all products, rating, the rating prompt and an order opened by its id, each as the
// first page of its stack; what a page closes with is recorded.
let backend: FakeCatalogue;
/**
 * Stays undefined until `show` has rendered, which lets `afterEach` skip the closing when a test
 * fails before that.
 */
let blocs: PageBlocs | undefined;
/**
 * An entry of `undefined` means the page closed without a result; an empty array means it did not
 * close at all.
 */
let closings: unknown[];
let rootPushes: [string, unknown][];
/**
 * Taken before the spy is installed. Inside the mock, `AppStack.useAppNavigator` is the mock
 * itself, so calling it there would recurse without end.
 */
const realNavigator = AppStack.useAppNavigator;

/**
 * Takes the last match, since `getByLabelText` would throw if more than one "Back" were drawn.
 */
const back = () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);

/**
 * Not reset between tests, because registered routes outlive a test: the first page is
 * `/t_page_1`, the next `/t_page_2`, and no name is used twice.
 */
let pageCount = 0;
/** Renders `screen` with `props` as the first page (a fresh route name each time). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function show(screenType: React.ComponentType<any>, props: Record<string, unknown>) {
  const name = `/t_page_${++pageCount}`;
  // The props are part of the registration because `renderPage` is given nothing but the route
  // name.
  MyRoute.register(name, { screen: screenType, rule: 'none', fixed: props });
  blocs = await renderPage(name);
}

beforeEach(async () => {
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 1 }), 'tok-pages'),
  );
  logger.configure({ sink: () => {} });
  backend = new FakeCatalogue();
  closings = [];
  rootPushes = [];
  // The real hook still runs on each render, so the page keeps its working navigator; `pop` is the
  // one method replaced.
  jest.spyOn(AppStack, 'useAppNavigator').mockImplementation(() => {
    const nav = realNavigator();
    return {
      ...nav,
      // With a page underneath, the pop goes through. On the first page the result is recorded
      // instead and the page stays mounted, so a test can press "Back" and then go on using the
      // same page.
      pop: (result?: unknown) => (nav.canPop() ? nav.pop(result) : void closings.push(result)),
    };
  });
  // Catches pushes that do not come from the page's own hook. The cast hides that `push` is the
  // sole method here: code that calls another one on this navigator fails.
  DynamicNavigator.useFakeNavigator({
    push: async (name: string, arg?: unknown) => {
      rootPushes.push([name, arg]);
      return undefined;
    },
  } as unknown as AppNavigator);
});
// Overlays are closed while the page is still in use and inside `act`, as closing them can update
// React state. The spies are restored last, after everything that might still use them.
afterEach(async () => {
  await act(async () => closeAllOverlays());
  if (blocs) closeBlocs(blocs);
  blocs = undefined;
  FakeCatalogue.uninstall();
  DynamicNavigator.useFakeNavigator(null);
  logger.reset();
  jest.restoreAllMocks();
});

/**
 * The default time has no zone, so it is read as local time and shows as "January 5, 2021 5:30 PM"
 * wherever the tests run.
 */
const step = (id: number, status: number, title: string, at = '2021-01-05T17:30:00') => ({
  id,
  status,
  title,
  ts_updated: at,
});

describe('tracking', () => {
  // All three orders carry the same number, yet the `isErrandi` row expects a fixed title: the
  // flag decides the title as well as the path.
  it.each([
    ['a normal order', {}, 'Order #BRV-000007', '/order/order/customer/7/'],
    [
      'a concierge-list order',
      { isErrandi: true },
      'Track Errandi List',
      '/order/errandilist/order/7/',
    ],
    ['a pre-order', { isPreorder: true }, 'Order #BRV-000007', '/order/pre/order/7/'],
  ])('titles %s and loads it from its path', async (_what, flags, title, path) => {
    // "Order placed" occurs in the reply but not in the order handed to the page, so finding it
    // proves that the steps were loaded.
    backend.on(path, { json: { id: 7, events: [step(1, 1, 'Order placed')] } });
    await show(OrderTracking, {
      order: Order.fromJson({ id: 7, order_identifier: 'BRV-000007' }),
      ...flags,
    });
    expect(await screen.findByText('Order placed')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('January 5, 2021 5:30 PM')).toBeTruthy();
  });

  // Both rows get the same reply with status 6 and differ only in the status of the order handed
  // in. With 6 the last mark is `step-cancelled`; with 2 it stays `step-done`. The red mark
  // therefore follows the order as opened, not the one loaded.
  it.each([
    ['cancelled when opened', 6, ['step-done', 'step-done', 'step-cancelled']],
    ['cancelled after it was opened', 2, ['step-done', 'step-done', 'step-done']],
  ])('turns only the cancelled step red, for an order %s', async (_what, status, marks) => {
    backend.on('/order/order/customer/7/', {
      json: {
        id: 7,
        status: 6,
        events: [
          step(3, 2, 'Order confirmed'),
          step(1, 1, 'Order placed'),
          step(4, 6, 'Order cancelled'),
        ],
      },
    });
    await show(OrderTracking, { order: Order.fromJson({ id: 7, status }) });
    await screen.findByText('Order cancelled');
    expect(screen.getAllByTestId(/^step-/).map((n) => n.props.testID)).toEqual(marks);
    // In the server's order, not by time.
    expect(
      screen.getAllByText(/^Order (confirmed|placed|cancelled)$/).map((n) => n.props.children),
    ).toEqual(['Order confirmed', 'Order placed', 'Order cancelled']);
  });

  // A missing `events` field must end in the same message as an empty array, not in a crash.
  it.each([
    ['no steps', { id: 7, events: [] }],
    ['no step list', { id: 7 }],
  ])('says so for an order with %s', async (_what, json) => {
    backend.on('/order/order/customer/7/', { json });
    await show(OrderTracking, { order: Order.fromJson({ id: 7 }) });
    expect(await screen.findByText('No information found!')).toBeTruthy();
  });
});

describe('tracking that fails to load', () => {
  it('shows the generic error with "Retry", then the steps once the order loads', async () => {
    // The reply function reads this flag on each request, so flipping it changes the next answer
    // without registering the path again.
    let fail = true;
    backend.on('/order/order/customer/7/', () =>
      fail ? { status: 500, json: {} } : { json: { id: 7, events: [step(1, 1, 'Order placed')] } },
    );
    await show(OrderTracking, { order: Order.fromJson({ id: 7, order_identifier: 'BRV-000007' }) });
    expect(await screen.findByText(Constants.errorMessage)).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('Order placed')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

describe('all products', () => {
  // The price is cut, not rounded: 120.75 shows as ৳120. The third line has no `product_details`
  // and must still be drawn, which its "3 pcs" shows.
  it('lists every line with picture, name, whole-Taka price and count, from the plain path', async () => {
    backend.on('/order/order/customer/57/', {
      json: {
        id: 57,
        cart_items: [
          {
            id: 1,
            product_details: { name: 'Atta', image_url: 'http://pic/1.jpg' },
            total_price: 120.75,
            item_count: 2,
          },
          { id: 2, product_details: { name: 'Oil' }, total_price: 290, item_count: 1 },
          { id: 3, total_price: 45, item_count: 3 },
        ],
      },
    });
    await show(FullPackage, { orderId: '57', isErrandi: false, isPreorder: false });
    expect(await screen.findByText('Atta')).toBeTruthy();
    expect(screen.getByText('৳120')).toBeTruthy();
    expect(screen.getByText('2 pcs')).toBeTruthy();
    expect(screen.getByText('Oil')).toBeTruthy();
    expect(screen.getByText('3 pcs')).toBeTruthy();
    expect(backend.paths()).toEqual(['/order/order/customer/57/']);
  });

  // An empty order and a failed load must stay distinguishable: the "Could not find your
  // products!" view belongs to the failure alone.
  it.each([
    ['an empty line list shows an empty list', { json: { id: 57, cart_items: [] } }, false],
    ['a failed load shows the empty view', { status: 500, json: {} }, true],
  ] as const)('%s', async (_what, reply, emptyView) => {
    backend.on('/order/order/customer/57/', reply);
    await show(FullPackage, { orderId: '57' });
    // One row expects a text to be absent, which `findBy` cannot wait for, so pending promises are
    // given two turns to settle before the check.
    await act(async () => {});
    await act(async () => {});
    expect(screen.queryByText('Could not find your products!') !== null).toBe(emptyView);
    expect(screen.getByText('All Products')).toBeTruthy();
  });
});

describe('the rating page', () => {
  // The server's answer to a rating. The page closes with the order parsed from it, so
  // `closings[0].rating` is 3.
  const rated = { id: 7, status: 5, rating: 3 };

  it('starts at the given rating and sends it unless the stars are touched', async () => {
    backend.on('/order/order/customer/7/', { json: rated });
    await show(RateOrderWidget, { orderId: '7', isErrandi: false, initialRating: 3 });
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getAllByTestId('star-star')).toHaveLength(3);
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    // Form values travel as strings, an untouched review is sent as an empty one, and status 5
    // goes along with the rating.
    expect(backend.requests.map((r) => r.form)).toEqual([{ rating: '3', review: '', status: '5' }]);
    expect(closings).toHaveLength(1);
    expect((closings[0] as Order).rating).toBe(3);
  });

  // The order of steps matters: the text is typed first and the quick review pressed after it, so
  // a form with only "Delivery was late" shows replacement, not appending.
  it('sends the stars touched and a quick review that replaces the typed text', async () => {
    backend.on('/order/errandilist/order/7/', { json: rated });
    await show(RateOrderWidget, { orderId: '7', isErrandi: true, initialRating: 5 });
    await fireEvent.press(screen.getByLabelText('2 stars'));
    expect(screen.getByText('2')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Write review'), 'Rice was wet');
    await fireEvent.press(screen.getByText('Delivery was late'));
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    expect(backend.requests.map((r) => [r.path, r.form])).toEqual([
      ['/order/errandilist/order/7/', { rating: '2', review: 'Delivery was late', status: '5' }],
    ]);
  });

  it('says "Failed to submit" after a failure, until the next try is under way', async () => {
    // Counts requests: 1 and 2 get a 500, 3 succeeds. The page must stay open through both
    // failures and close once after the third try.
    let answers = 0;
    backend.on('/order/order/customer/7/', () =>
      ++answers < 3 ? { status: 500, json: {} } : { json: rated },
    );
    await show(RateOrderWidget, { orderId: '7', initialRating: 5 });
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    expect(await screen.findByText('Failed to submit')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    expect(await screen.findByText('Failed to submit')).toBeTruthy();
    expect(closings).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    expect(closings).toHaveLength(1);
    expect(screen.queryByText('Failed to submit')).toBeNull();
  });

  it('"Skip" closes with nothing and sends nothing', async () => {
    await show(RateOrderWidget, { orderId: '7', initialRating: 5 });
    await fireEvent.press(screen.getByText('Skip'));
    // One entry, `undefined`: the page did close, but without an order.
    expect(closings).toEqual([undefined]);
    expect(backend.requests).toEqual([]);
  });
});

describe('the rating prompt', () => {
  let prompts: RatingPromptBloc;
  // Runs after the outer `beforeEach`, giving each test a prompt state that remembers no earlier
  // order.
  beforeEach(() => {
    prompts = new RatingPromptBloc();
  });
  afterEach(() => prompts.close());

  async function prompt() {
    // An empty page is mounted first so that the prompt has a rendered app to appear over.
    await show(() => null, {});
    await act(async () => void showRatingPrompt('105', prompts));
    expect(screen.getByText('Rate the last order')).toBeTruthy();
  }

  // The second request uses the same order id and the same bloc, and must leave a single card.
  it('opens once for an order however often it is asked while open', async () => {
    await prompt();
    await act(async () => void showRatingPrompt('105', prompts));
    expect(screen.getAllByText('Rate the last order')).toHaveLength(1);
  });

  it('hands the chosen stars to the rating page', async () => {
    await prompt();
    await fireEvent.press(screen.getByLabelText('4 stars'));
    await act(async () => fireEvent.press(screen.getByText('Give Rating')));
    expect(screen.queryByText('Rate the last order')).toBeNull();
    // The prompt only passes the 4 stars on; no rating is sent until the rating page submits,
    // hence the empty request list.
    expect(rootPushes).toEqual([['/rate', { orderId: '105', isErrandi: false, initialRating: 4 }]]);
    expect(backend.requests).toEqual([]);
  });

  // Dismissing must leave the order free to be asked about again: the same id is prompted a second
  // time with the same bloc, and only then is "Skip" pressed.
  it('"Skip" tells the server; a tap beside the card sends nothing', async () => {
    backend.on('/order/order/customer/105/', { json: { id: 105 } });
    await prompt();
    await act(async () => fireEvent.press(screen.getAllByLabelText('Dismiss').at(-1)!));
    expect(backend.requests).toEqual([]);
    await act(async () => void showRatingPrompt('105', prompts));
    await act(async () => fireEvent.press(screen.getByText('Skip')));
    expect(screen.queryByText('Rate the last order')).toBeNull();
    expect(backend.requests.map((r) => [r.method, r.path, r.form])).toEqual([
      ['PATCH', '/order/order/customer/105/', { is_skipped_review: 'true', status: '5' }],
    ]);
  });
});

describe('an order opened by its id', () => {
  it('shows the generic error with "Retry" and a way back, then the order once it loads', async () => {
    let fail = true;
    backend.on('/order/pre/order/7/', () =>
      fail ? 'fail' : { json: { id: 7, order_identifier: 'BRV-000007', status: 2 } },
    );
    await show(OrderStatusInteret, { orderId: '7', isPreorder: true });
    expect(
      await screen.findByText('Sorry, we are having some issues. Please try again.'),
    ).toBeTruthy();
    // This close is only recorded, so the page is still there for "Retry" below.
    await back();
    expect(closings).toEqual([undefined]);
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('Your order is confirmed')).toBeTruthy();
    // Two equal paths: the failed load and the retry, with nothing sent by "Back" in between.
    expect(backend.paths()).toEqual(['/order/pre/order/7/', '/order/pre/order/7/']);
  });
});
