/*
 * Checks what `BazarlistRepo` puts on the wire for bazar lists and their entries, and how answers
 * and refusals come back. Calls run through the repo and its real provider to a local recording
 * server. Before each test a customer with id 8 and the token 'tok-bazar' are stored, which the
 * signed requests draw on. Debug lines are captured because the provider prints a refusal's body
 * at that level.
 */
import { RecordingServer, multipartFields } from '../../../jest/recording_server';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import { BazarlistRepo } from './bazarlist_repo';

let server: RecordingServer;
let debugLines: string[];

const list = (id: number, title = `List ${id}`) => ({ id, title, user: 8, is_predefined: false });
/**
 * The entry's id (1), its product (12) and its list (7) all differ, so reading the wrong field
 * shows.
 */
const page = (next: string | null) => ({
  results: [{ id: 1, product: 12, bazar_list: 7 }],
  limit: 10,
  offset: 0,
  count: 1,
  next,
  prev: null,
});

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  debugLines = [];
  logger.configure({ sink: (level, m) => level === 'debug' && debugLines.push(m), level: 'debug' });
  // Saved again before each test, since one of them logs out.
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 8 }), 'tok-bazar'),
  );
});
afterEach(() => logger.reset());

describe('BazarlistRepo on the wire', () => {
  // The form needs the customer's id besides the title, so the stored number 8 goes out as the
  // text '8'.
  it('creates a list with a multipart form of the customer and the title', async () => {
    server.reply({ status: 201, json: list(5, 'Eid') });
    const created = await new BazarlistRepo().createBazarList('Eid');
    expect([server.last.method, server.last.url]).toEqual(['POST', '/v0/order/bazarlist/']);
    expect(server.last.headers.authorization).toBe('jwt tok-bazar');
    expect(multipartFields(server.last)).toEqual([
      ['user', '8'],
      ['title', 'Eid'],
    ]);
    expect([created.id, created.title]).toEqual([5, 'Eid']);
  });

  // The stored owner is read before the request is built, so a missing sign-in rejects with
  // nothing sent.
  it('sends nothing to create a list when nobody is signed in', async () => {
    await LocalDataManager.logout();
    await expect(new BazarlistRepo().createBazarList('Eid')).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });

  // Only a string "detail" becomes the limit's reason; a body without one gives null, not an empty
  // text.
  it.each([
    ['with its reason', { detail: 'At most 5 lists' }, 'At most 5 lists'],
    ['without one', { other: 'x' }, null],
  ])('turns a 403 on a new list into the list limit, %s', async (_, json, detail) => {
    server.reply({ status: 403, json });
    await expect(new BazarlistRepo().createBazarList('Sixth')).rejects.toMatchObject({
      kind: 'bazarListLimit',
      detail,
    });
    // The body is printed before the 403 is translated, so the log keeps the whole answer even
    // when the error holds no reason.
    expect(debugLines).toContain(JSON.stringify(json));
  });

  // Only a 403 is translated on creation; a 400 keeps its status and body for the caller to read.
  it('passes other refusals of a new list on with their status and body', async () => {
    server.reply({ status: 400, json: { title: ['bad'] } });
    await expect(new BazarlistRepo().createBazarList('Sixth')).rejects.toMatchObject({
      kind: 'http',
      status: 400,
      body: { title: ['bad'] },
    });
  });

  it('renames and deletes by the list id, a 204 without body being a success', async () => {
    server.reply({ json: list(3, 'New name') });
    const renamed = await new BazarlistRepo().renameBazarList('New name', '3');
    expect([server.last.method, server.last.url]).toEqual(['PATCH', '/v0/order/bazarlist/3/']);
    expect(multipartFields(server.last)).toEqual([['title', 'New name']]);
    expect(renamed.title).toBe('New name');

    // Deleting decodes nothing from the answer, so an empty one is enough.
    server.reply({ status: 204 });
    await new BazarlistRepo().deleteBazarList('3');
    expect([server.last.method, server.last.url]).toEqual(['DELETE', '/v0/order/bazarlist/3/']);
    expect(server.last.headers.authorization).toBe('jwt tok-bazar');
  });

  it('reads all lists, and the lists that hold a product', async () => {
    // The reply depends on the filter in the URL, so a request that lost its `product` key would
    // bring back two lists instead of none.
    server.reply((r) => ({ json: r.url.includes('product=') ? [] : [list(1), list(2)] }));
    const repo = new BazarlistRepo();
    expect((await repo.fetchBazarLists()).map((l) => l.id)).toEqual([1, 2]);
    expect(server.last.url).toBe('/v0/order/bazarlist/');
    expect(await repo.fetchBazarListForProduct('12')).toEqual([]);
    expect(server.last.url).toBe('/v0/order/bazarlist/?product=12');
  });

  // The status is a success here, so the failure comes from reading the body and has the kind
  // 'decode', not 'http'.
  it('fails on an object where a list of lists is expected', async () => {
    server.reply({ json: { detail: 'odd' } });
    await expect(new BazarlistRepo().fetchBazarLists()).rejects.toMatchObject({ kind: 'decode' });
  });

  // Putting in and taking out are the same POST, and the client keeps no record of what a list
  // holds. The second call must therefore go out unchanged and not be skipped as a duplicate.
  it('sends the same toggle form each time a product is put into a list', async () => {
    server.reply({ status: 201, json: {} });
    const repo = new BazarlistRepo();
    await repo.addProductToBazarList('12', '3');
    await repo.addProductToBazarList('12', '3');
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/v0/order/bazarlistitems/'],
      ['POST', '/v0/order/bazarlistitems/'],
    ]);
    for (const r of server.requests) {
      expect(multipartFields(r)).toEqual([
        ['product', '12'],
        ['bazar_list', '3'],
      ]);
    }
  });

  // A null offset is written as `offset` without an equals sign. With ten entries loaded, the next
  // page is asked for as `offset=10`.
  it('asks the first page with a bare offset key and later pages with the count loaded', async () => {
    server.reply({ json: page('http://h/next') });
    const repo = new BazarlistRepo();
    const first = await repo.fetchProducts('10', null, '7');
    expect(server.last.url).toBe('/v0/order/bazarlistitems/paginated/?limit=10&offset&id=7');
    expect([first.next, first.results?.[0].product]).toEqual(['http://h/next', 12]);
    await repo.fetchProducts('10', '10', '7');
    expect(server.last.url).toBe('/v0/order/bazarlistitems/paginated/?limit=10&offset=10&id=7');
  });

  // 50 is the id of the entry within the list, not of the product it stands for.
  it('deletes an entry by its own id', async () => {
    server.reply({ status: 204 });
    await new BazarlistRepo().deleteProductFromBazarList('50');
    expect([server.last.method, server.last.url]).toEqual([
      'DELETE',
      '/v0/order/bazarlistitems/50/',
    ]);
  });
});
