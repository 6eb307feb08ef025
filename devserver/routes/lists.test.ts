/*
 * Posts form fields straight to the server, without the app's repositories, to check adding lines
 * to the concierge and pre-order lists. Successful answers are parsed with the app's
 * ErrandiProduct, so the tests also hold the JSON to what the app can read. One server serves all
 * the tests, so lines added by one remain for the next.
 */
import type { FastifyInstance } from 'fastify';
import { ErrandiProduct } from '../../src/models/errandi_product';
import { buildServer } from '../app';
import { issueToken } from '../auth';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ webDir: '/nonexistent' });
});
afterAll(() => app.close());

/**
 * Sends the fields as a multipart form. A null token leaves the authorization header out
 * altogether, and the fixed host makes the absolute picture addresses predictable.
 */
async function post(url: string, fields: Record<string, string>, token: string | null) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return app.inject({
    method: 'POST',
    url,
    payload: form,
    headers: { host: 'shop.test:9000', ...(token ? { authorization: `jwt ${token}` } : {}) },
  });
}

const errandi = '/v0/order/errandilist/items/';
const preorder = '/v0/order/preorder/items/';

describe('adding list lines', () => {
  it('adds a catalogue product to the concierge list; a second add raises its count', async () => {
    const first = await post(
      errandi,
      { product: '12', is_product: 'true', owner: '1' },
      issueToken(1),
    );
    expect(first.statusCode).toBe(201);
    const again = await post(
      errandi,
      { product: '12', is_product: 'true', owner: '1' },
      issueToken(1),
    );
    const item = ErrandiProduct.fromJson(again.json());
    // The second add returns the same line with count 2 instead of a new line with count 1.
    expect([item.product, item.isProduct, item.itemCount, item.owner]).toEqual([12, true, 2, 1]);
    expect(item.imageList?.[0].imageUrl).toMatch(/^http:\/\/shop\.test:9000\/media\//);
  });

  it('keeps the prices the app sent on a pre-order line', async () => {
    const res = await post(
      preorder,
      { product: '40', unit_price: '450.0', discount: '0.0', tax: '0.0', owner: '1' },
      issueToken(1),
    );
    expect(res.statusCode).toBe(201);
    const item = ErrandiProduct.fromJson(res.json());
    // With no discount and no tax, one piece at 450 totals 450. The 72 hours were not sent; they
    // come with the product's pre-order details.
    expect([item.unitPriceFinal, item.totalPrice, item.preOrderDetails?.hours]).toEqual([
      450, 450, 72,
    ]);
  });

  it.each([
    ['no token', errandi, { product: '12', is_product: 'true', owner: '1' }, null, 401],
    ['another owner', errandi, { product: '12', is_product: 'true', owner: '2' }, '1', 403],
    ['an unknown product', errandi, { product: '99999', is_product: 'true', owner: '1' }, '1', 400],
    [
      'a plain product as pre-order',
      preorder,
      { product: '12', unit_price: '1', owner: '1' },
      '1',
      400,
    ],
    ['a pre-order without a product', preorder, { unit_price: '1', owner: '1' }, '1', 400],
  ])('refuses %s', async (_what, url, fields, user, status) => {
    // The fifth column is the user id the token is issued for; null means the request goes out
    // unsigned and must get 401.
    const res = await post(url, fields, user ? issueToken(Number(user)) : null);
    expect(res.statusCode).toBe(status);
  });
});
