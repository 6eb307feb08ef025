/*
 * Checks how bazar lists, their product entries and pages of entries are read from JSON, written
 * back and compared. One complete list and one entry serve as samples, and the tests spread them
 * with a key changed or removed, so each case differs from a good record in a single point.
 */
import { valueEquals } from '../platform/bloc/equatable';
import { BazarProduct, BazarProductResult } from './bazar_product';
import { BazarListModel, containsList } from './bazarlist';

const listJson = {
  id: 3,
  ts_created: '2026-01-05T10:00:00.000Z',
  ts_updated: '2026-01-06T11:30:00.000Z',
  title: 'Monthly',
  user: 1,
  is_predefined: false,
};

describe('BazarListModel', () => {
  it('reads and writes back the six keys, dates as ISO texts', () => {
    const list = BazarListModel.fromJson(listJson);
    // Months count from 0 in `Date.UTC`, so 0 is January.
    expect(list.tsCreated?.getTime()).toBe(Date.UTC(2026, 0, 5, 10));
    expect(list.toJson()).toEqual(listJson);
    // `toEqual` ignores the order of keys; comparing the key arrays pins the order too.
    expect(Object.keys(list.toJson())).toEqual(Object.keys(listJson));
  });

  it('is equal to another record of the same id only, whatever the titles', () => {
    const a = BazarListModel.fromJson(listJson);
    const renamed = BazarListModel.fromJson({ ...listJson, title: 'Weekly', is_predefined: null });
    const other = BazarListModel.fromJson({ ...listJson, id: 4 });
    expect(a.equals(renamed)).toBe(true);
    expect(a.equals(other)).toBe(false);
    // `renamed` has another title but the same id 3, so it is found; `other` has id 4 and is not.
    expect(containsList([other, renamed], a)).toBe(true);
    expect(containsList([other], a)).toBe(false);
  });

  it('leaves a missing key empty', () => {
    const { is_predefined: _omitted, ...rest } = listJson;
    expect(BazarListModel.fromJson(rest).isPredefined).toBeNull();
  });

  // A missing key reads as null, but a present value of the wrong kind fails the whole record
  // instead of becoming null.
  it.each([
    ['a text id', { id: '3' }],
    ['a date that does not parse', { ts_created: 'yesterday' }],
    ['a number as title', { title: 7 }],
  ])('fails on %s', (_name, change) => {
    expect(() => BazarListModel.fromJson({ ...listJson, ...change })).toThrow();
  });
});

describe('BazarProduct and BazarProductResult', () => {
  const entry = {
    id: 50,
    inventory_list: [{ unit_price: 100, status: 1, discount: 10, unit_price_final: 90 }],
    image_list: [],
    name: 'Atta',
    is_fast: true,
    bazar_list: 3,
    product: 12,
    unit_name: '2 kg',
    unit_quantity: '1',
  };

  it('keeps an absent picture list apart from an empty one', () => {
    expect(BazarProduct.fromJson(entry).imageList).toEqual([]);
    const { image_list: _omitted, ...noImages } = entry;
    const bare = BazarProduct.fromJson(noImages);
    expect(bare.imageList).toBeNull();
    expect(bare.inventoryList?.[0].unitPriceFinal).toBe(90);
    expect([bare.id, bare.product, bare.bazarList]).toEqual([50, 12, 3]);
  });

  // Two entries read from the same JSON are separate objects and count as different, unlike lists,
  // which compare by id.
  it('has no value equality', () => {
    expect(valueEquals(BazarProduct.fromJson(entry), BazarProduct.fromJson(entry))).toBe(false);
    expect('equals' in BazarProduct.prototype).toBe(false);
  });

  // The links are not checked for being text: even an object given as `prev` comes through
  // unchanged.
  it('reads a last empty page and keeps the links as given', () => {
    const page = BazarProductResult.fromJson({
      results: [],
      limit: 10,
      offset: 0,
      count: 0,
      next: null,
      prev: { odd: true },
    });
    expect([page.results, page.next, page.prev]).toEqual([[], null, { odd: true }]);
    // This answer leaves out limit, offset and count, and still reads.
    expect(
      BazarProductResult.fromJson({ results: [entry], next: 'http://h/next' }).results?.[0].name,
    ).toBe('Atta');
  });

  it('fails on a count given as text', () => {
    expect(() => BazarProductResult.fromJson({ results: [], count: '3' })).toThrow();
  });
});
