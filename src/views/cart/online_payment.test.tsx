/*
 * Drives the online payment page from its request to its ending, with a fake backend and a mocked
 * web view. Each test may replace `answer`, then renders `/paying`, and most of them either move
 * the web view to a return address or wait for a failure to show. What is checked is what the
 * shopper sees: the page, the ending's text, the snack bar or the dialog. The variables below are
 * shared by the tests and set anew for each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LocalDataManager } from '@/stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '@/models/user_details';
import { logger } from '@/platform/logger';
import { closeAllOverlays } from '@/platform/overlays/overlays';
import { MyRoute } from '@/routes';
import type { PageBlocs, Reply } from '../../../jest/screen_kit';
import { FakeCatalogue, closeBlocs, renderPage } from '../../../jest/screen_kit';
import { moveWebViewThrough, moveWebViewTo } from '../../../jest/webview_mock';
import { OnlinePayment } from './online_payment';

let backend: FakeCatalogue;
let blocs: PageBlocs;
/**
 * Read by the backend's handler at the time of the request, so a test that wants another reply
 * must assign it before it renders the page.
 */
let answer: Reply;

// Signs a user in and registers the route before each test. `fixed` supplies the order and amount,
// so `renderPage` needs only the path.
beforeEach(async () => {
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 9 }), 'tok-pay-9'),
  );
  logger.configure({ sink: () => {} });
  answer = { json: { GatewayPageURL: 'https://gw.example/pay/1' } };
  backend = new FakeCatalogue().on('/billing/ssl/payment/order/create/', () => answer);
  MyRoute.register('/paying', {
    screen: OnlinePayment,
    rule: 'none',
    fixed: { orderId: '1001', isPreorder: false, amount: '549.0' },
  });
});
// Overlays are closed inside `act`, since closing them updates React state. `closeBlocs` uses what
// `renderPage` returned, so each test has to store that in `blocs`.
afterEach(async () => {
  await act(async () => closeAllOverlays());
  closeBlocs(blocs);
  FakeCatalogue.uninstall();
  logger.reset();
});

describe('OnlinePayment', () => {
  // The mocked web view shows its address as the accessibility label, which is how the test reads
  // the page that was opened.
  it('asks for the page with the amount and order, then shows it', async () => {
    blocs = await renderPage('/paying');
    expect((await screen.findByTestId('web-view')).props.accessibilityLabel).toBe(
      'https://gw.example/pay/1',
    );
    expect(backend.requests[0].form).toEqual({ amount: '549.0', order: '1001' });
  });

  // The pending step comes first to show that an address without an ending leaves the page open.
  // In the second row `status=failed` wins although a `val_id` is present.
  it.each([
    ['https://gw.example/return?status=VALID&val_id=V1&payment_uid=U1', 'Payment Done!'],
    ['https://gw.example/return?status=failed&val_id=V1', 'Payment Failed'],
  ])('%s ends the payment once, closing the page', async (url, text) => {
    blocs = await renderPage('/paying');
    await screen.findByTestId('web-view');
    expect(await moveWebViewTo('https://gw.example/step?status=pending')).toBe(true);
    expect(screen.getByTestId('web-view')).toBeTruthy();
    await moveWebViewTo(url);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    // Later reports of the closed page change nothing.
    expect(await moveWebViewTo('https://gw.example/return?status=failed')).toBe(false);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Both addresses are reported in one go, unlike the test above, where the page is already gone
  // when the second one comes.
  it('keeps the first ending when the page reports another before it closes', async () => {
    blocs = await renderPage('/paying');
    await screen.findByTestId('web-view');
    await moveWebViewThrough(
      'https://gw.example/return?status=VALID&val_id=V1&payment_uid=U1',
      'https://gw.example/return?status=failed',
    );
    expect(await screen.findByText('Payment Done!')).toBeTruthy();
    // Lets pending updates finish first; otherwise the check that "Payment Failed" is absent could
    // pass merely because it ran too early.
    await act(async () => {});
    expect(screen.queryByText('Payment Failed')).toBeNull();
  });

  // The two texts are separate elements: a string is matched against the whole text by default, so
  // the shorter one does not match the longer.
  it('a server failure shows the snack bar and the failure body', async () => {
    answer = { status: 500, json: {} };
    blocs = await renderPage('/paying');
    expect(await screen.findByText('Failed to process')).toBeTruthy();
    expect(await screen.findByText('Failed to process request!')).toBeTruthy();
  });

  // The detail is split at the comma alone, so the second row keeps its leading space.
  it('an out-of-stock answer shows its rows in the Sorry dialog', async () => {
    answer = { status: 406, json: { detail: 'Milk 1L, Eggs' } };
    blocs = await renderPage('/paying');
    expect(await screen.findByText('Sorry')).toBeTruthy();
    expect(screen.getAllByTestId('out-of-stock-row').map((r) => r.props.children)).toEqual([
      'Milk 1L',
      ' Eggs',
    ]);
    fireEvent.press(screen.getByText('Okay'));
    // Waits because the dialog may leave the screen some time after the press.
    await waitFor(() => expect(screen.queryByText('Sorry')).toBeNull());
  });
});
