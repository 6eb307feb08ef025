/*
 * Checks the requests that add lines to the concierge and pre-order lists, and those that change a
 * typed line, against a local recording server. Each test starts with customer 42 signed in, an
 * empty request record and a 201 as the default answer. The table rows hold functions, not
 * promises, so a call starts only inside its test, after that setup has run. Log lines are kept
 * with their level in front, so a test can look for errors or for a leaked token.
 */
import { RecordingServer, multipartFields } from '../../../jest/recording_server';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { HttpFailure } from '../../platform/http/failure';
import { logger } from '../../platform/logger';
import { PreorderRepo } from '../preorder_api/preorder_repo';
import { WishlistRepo } from './wishlist_repo';

let server: RecordingServer;
let printed: string[];

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  server.reply({ status: 201, json: { id: 9 } });
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 42 }), 'tok-777'),
  );
  printed = [];
  logger.configure({ sink: (l, m) => printed.push(`${l}:${m}`), level: 'debug' });
});
afterEach(() => logger.reset());

/**
 * Passes a total price that the expected fields leave out; the row using it proves that the total
 * is not sent.
 */
const preorder = () =>
  new PreorderRepo().addToWishlist({
    productId: '40',
    unitPrice: '450.0',
    discount: '0.0',
    tax: '12.5',
    totalPrice: '450.0',
  });
/**
 * A data URI has no path to take a name from, so the upload name comes from `fileName`.
 */
const photo = { uri: `data:image/jpeg;base64,${btoa('JPEG')}`, fileName: 'hilsa.jpg' };
const errandiProduct = () =>
  new WishlistRepo().addToWishlist(null, null, null, null, { productId: '12' });

describe('adding to the concierge and pre-order lists', () => {
  it.each([
    [
      'concierge product',
      errandiProduct,
      '/v0/order/errandilist/items/',
      [
        ['product', '12'],
        ['is_product', 'true'],
        ['owner', '42'],
      ],
    ],
    [
      'concierge product with texts as well',
      () =>
        new WishlistRepo().addToWishlist('Rice', '1 kg', '2', null, {
          note: 'n',
          productId: '12',
        }),
      '/v0/order/errandilist/items/',
      [
        ['product', '12'],
        ['is_product', 'true'],
        ['owner', '42'],
      ],
    ],
    [
      'typed concierge request',
      () => new WishlistRepo().addToWishlist('Rice', null, null, null),
      '/v0/order/errandilist/items/',
      [
        ['name', 'Rice'],
        ['unit_name', ''],
        ['unit_quantity', ''],
        ['note', ''],
        ['is_product', 'false'],
        ['owner', '42'],
      ],
    ],
    [
      'pre-order product (no total sent)',
      preorder,
      '/v0/order/preorder/items/',
      [
        ['product', '40'],
        ['unit_price', '450.0'],
        ['discount', '0.0'],
        ['tax', '12.5'],
        ['owner', '42'],
      ],
    ],
    [
      'pre-order without a product id',
      () => new PreorderRepo().addToWishlist({ unitPrice: '1.0', discount: '0.0', tax: '0.0' }),
      '/v0/order/preorder/items/',
      [
        ['unit_price', '1.0'],
        ['discount', '0.0'],
        ['tax', '0.0'],
        ['owner', '42'],
      ],
    ],
    [
      'typed concierge request with a photo',
      () => new WishlistRepo().addToWishlist('Hilsa', '1 kg', '', photo, { note: 'big' }),
      '/v0/order/errandilist/items/',
      [
        ['name', 'Hilsa'],
        ['unit_name', '1 kg'],
        ['unit_quantity', ''],
        ['note', 'big'],
        ['is_product', 'false'],
        ['image', 'file:hilsa.jpg'],
        ['owner', '42'],
      ],
    ],
  ])('%s: one signed multipart POST', async (_what, call, path, fields) => {
    // The server answers with a record, but the call resolves to nothing: callers learn of success
    // alone.
    await expect(call()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(1);
    expect([server.last.method, server.last.path]).toEqual(['POST', path]);
    expect(server.last.headers.authorization).toBe('jwt tok-777');
    // The order counts too, with the owner last. The row with both texts and a product id expects
    // the product fields alone, as the id takes precedence.
    expect(multipartFields(server.last)).toEqual(fields);
    // The provider logs the form at debug level, and the token must not turn up there or in any
    // other line.
    expect(printed.join('\n')).not.toContain('tok-777');
  });

  it.each([
    ['concierge', errandiProduct],
    ['pre-order', preorder],
  ])('%s: a guest fails before anything is sent', async (_what, call) => {
    // Undoes the sign-in made before each test.
    await LocalDataManager.logout();
    await expect(call()).rejects.toThrow('Nobody is signed in');
    // The owner is looked up before the request, so a guest's call leaves no trace on the server.
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['concierge', errandiProduct],
    ['pre-order', preorder],
  ])('%s: an error status fails with the answer and is logged as an error', async (_w, call) => {
    server.reply({ status: 400, json: { product: ['Invalid pk "12"'] } });
    // Turns the rejection into a value, so its class and status can be checked separately; a call
    // that resolved would give undefined and fail the class check.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(400);
    // One line at error level is enough; its wording is left open.
    expect(printed.some((l) => l.startsWith('error:'))).toBe(true);
  });
});

describe('changing a typed concierge request', () => {
  it.each([
    ['without a new photo', null, []],
    ['with a new photo', photo, [['image', 'file:hilsa.jpg']]],
  ])('patches its texts, %s', async (_what, image, part) => {
    server.reply({ status: 200, json: {} });
    // The quantity is left out, and the expected fields below have no count either, since a typed
    // line sends its texts.
    await new WishlistRepo().updateProduct({
      productId: '8',
      name: 'Hilsa',
      weight: '1 kg',
      note: 'big',
      isProduct: false,
      image,
    });
    expect([server.last.method, server.last.path]).toEqual([
      'PATCH',
      '/v0/order/errandilist/items/8/',
    ]);
    // Unlike an added line, a changed one carries no owner and no `is_product` field. `part` adds
    // the picture at the end, or nothing when there is no new photo.
    expect(multipartFields(server.last)).toEqual([
      ['name', 'Hilsa'],
      ['unit_name', '1 kg'],
      ['note', 'big'],
      ...part,
    ]);
  });
});
