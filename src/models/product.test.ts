/*
 * Pins down how product JSON is decoded, written back and copied. One complete fixture drives the
 * round-trip and copy tests, and small partial objects drive the defaults and the failures. Each
 * test decodes its own product, so a test that changes one does not affect the next. Wrong types
 * must surface as DecodeError, not as silently converted values.
 */
import { DecodeError } from '../helpers/json_fields';
import { ImageList, InventoryList, PreOrderDetails, Product, ProductList } from './product';

/**
 * Dates carry milliseconds and Z because toISOString writes them that way; a shorter spelling
 * would decode but fail the round-trip comparison. The keys stand in the order toJson writes them.
 */
const fullProduct = {
  id: 7,
  inventory_list: [
    {
      unit_price: 120,
      stock_count: 4,
      status: 1,
      tax: 0,
      unit_price_with_tax: 120,
      discount: 12.5,
      unit_price_final: 107.5,
    },
  ],
  image_list: [
    {
      id: 3,
      ts_created: '2024-02-01T10:00:00.000Z',
      ts_updated: null,
      caption: 'front',
      display_order: 1,
      image_url: 'http://host/media/p7.svg',
      thumbnail_image_url: null,
      product: 7,
    },
  ],
  ts_created: '2024-01-05T08:30:00.000Z',
  ts_updated: '2024-03-05T08:30:00.000Z',
  name: 'Miniket Rice',
  brand: 'Sonali Khet',
  tag: 'rice',
  description: 'Fine grain',
  upc: '880000000007',
  unit_name: 'kg',
  unit_quantity: '5',
  product_type: 1,
  category: 9,
  is_fast: true,
  is_fav: false,
  cart_limit: 6,
  pre_order_details: {
    order_count: 3,
    pre_payment_amount: 200,
    hours: 48,
    delivery_date: '2024-04-10T00:00:00.000Z',
    is_date: false,
    is_free_delivery: true,
  },
  is_pre_order: true,
};

describe('Product.fromJson / toJson', () => {
  it('reads every key and writes back the same JSON, keys in reading order', () => {
    const p = Product.fromJson(fullProduct);
    expect(p.inventoryList![0].unitPriceFinal).toBe(107.5);
    expect(p.imageList![0].tsCreated).toEqual(new Date('2024-02-01T10:00:00.000Z'));
    expect(p.preOrderDetails!.deliveryDate).toEqual(new Date('2024-04-10T00:00:00.000Z'));
    expect(p.toJson()).toEqual(fullProduct);
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(p.toJson())).toEqual(Object.keys(fullProduct));
    // PreOrderDetails declares its fields in another order than its JSON keys, so the nested
    // object is checked separately.
    expect(Object.keys(p.preOrderDetails!.toJson())).toEqual(
      Object.keys(fullProduct.pre_order_details),
    );
    // The bag keeps products as JSON text: a round trip gives back an equal product.
    expect(Product.fromJson(JSON.parse(JSON.stringify(p.toJson())))).toEqual(p);
  });

  // The number guards against a forgotten key: a new field in Product.toJson must raise it.
  it('reads an empty object as all null with cart_limit 1, and writes nineteen keys', () => {
    const out = Product.fromJson({}).toJson();
    expect(Object.keys(out)).toHaveLength(19);
    // Filtering on `!== null` also lets undefined through, so a field left undefined would fail
    // here as well as one with an unexpected default.
    expect(Object.entries(out).filter(([, v]) => v !== null)).toEqual([['cart_limit', 1]]);
    expect(Product.fromJson(out).cartLimit).toBe(1);
  });

  // Each row holds a name, the JSON, a function that picks one value, and the value expected. The
  // rows for null and 0 belong together: null becomes 1 but 0 must stay 0, which `||` in place of
  // `??` would break.
  it.each([
    ['cart_limit null', { cart_limit: null }, (p: Product) => p.cartLimit, 1],
    ['cart_limit 0', { cart_limit: 0 }, (p: Product) => p.cartLimit, 0],
    [
      'integer money',
      { inventory_list: [{ unit_price: 120 }] },
      (p: Product) => p.inventoryList![0].unitPrice,
      120,
    ],
    ['empty inventory list', { inventory_list: [] }, (p: Product) => p.inventoryList, []],
    [
      'image without url',
      { image_list: [{ id: 1 }] },
      (p: Product) => p.imageList![0].imageUrl,
      '',
    ],
    [
      'image with null url',
      { image_list: [{ image_url: null }] },
      (p: Product) => p.imageList![0].imageUrl,
      '',
    ],
    [
      'null pre-order details',
      { pre_order_details: null },
      (p: Product) => p.preOrderDetails,
      null,
    ],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(Product.fromJson(json))).toEqual(expected);
  });

  // No conversion is allowed: '12' is not an id and 'true' is not a flag. Rows with nested values
  // show that an error inside a list or record reaches the caller of Product.fromJson.
  it.each([
    ['real id', { id: 12.5 }],
    ['text id', { id: '12' }],
    ['text money', { inventory_list: [{ unit_price: '120' }] }],
    ['real status', { inventory_list: [{ status: 3.5 }] }],
    ['real cart_limit', { cart_limit: 12.5 }],
    ['text flag', { is_fast: 'true' }],
    ['number name', { name: 5 }],
    ['bad date', { ts_created: 'yesterday' }],
    ['date as number', { ts_created: 1700000000 }],
    ['list element not an object', { image_list: ['a.jpg'] }],
    ['list not an array', { inventory_list: { unit_price: 1 } }],
    ['pre-order details not an object', { pre_order_details: [] }],
    ['bad pre-order hours', { pre_order_details: { hours: 1.5 } }],
  ])('fails on %s', (_name, json) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => Product.fromJson(json)).toThrow(DecodeError);
  });
});

describe('Product.copyWith', () => {
  it('copies every field and shares lists and pre-order terms', () => {
    const p = Product.fromJson(fullProduct);
    const c = p.copyWith();
    expect(c).not.toBe(p);
    expect(c).toEqual(p);
    // toBe compares identity; toEqual above would also pass for a deep copy.
    expect(c.inventoryList).toBe(p.inventoryList);
    expect(c.preOrderDetails).toBe(p.preOrderDetails);
    // The fixture has one inventory entry, so a push through the copy makes two on the original.
    c.inventoryList!.push(new InventoryList());
    expect(p.inventoryList).toHaveLength(2);
  });

  it('applies the fields it is given and leaves the rest', () => {
    const p = Product.fromJson(fullProduct);
    // `tag: undefined` counts as not given, so 'rice' stays, and the limit of 6 is carried over.
    const c = p.copyWith({ name: 'Nazirshail Rice', isFav: true, tag: undefined });
    expect([c.name, c.isFav, c.tag, c.cartLimit]).toEqual(['Nazirshail Rice', true, 'rice', 6]);
    expect(p.name).toBe('Miniket Rice');
  });
});

describe('ProductList', () => {
  it.each([
    ['a URL', 'http://host/v0/x?offset=10', true],
    ['an empty text', '', true],
    ['a number', 2, true],
    ['null', null, false],
    ['missing', undefined, false],
  ])('next holding %s: more pages = %s', (_name, next, more) => {
    const page = ProductList.fromJson({ results: [{ id: 1 }], next });
    // A missing `next` must become null, not undefined, or this comparison would report a further
    // page. An empty text does count as one.
    expect(page.next !== null).toBe(more);
    // Skipped for the missing key, where the page holds null and not the undefined of the row.
    if (next !== undefined) expect(page.next).toBe(next);
  });

  it('writes the envelope back with next and prev unchanged', () => {
    // An object as `next` and 0 as `prev` show that both pass through raw and that a falsy value
    // is not turned into null.
    const json = {
      results: [fullProduct],
      limit: 10,
      offset: 0,
      count: 31,
      next: { odd: 1 },
      prev: 0,
    };
    expect(ProductList.fromJson(json).toJson()).toEqual(json);
  });

  it('fails when a result is not a product object', () => {
    expect(() => ProductList.fromJson({ results: [1] })).toThrow(DecodeError);
    // `results` is absent here, so the failure comes from the envelope's own count.
    expect(() => ProductList.fromJson({ count: 12.5 })).toThrow(DecodeError);
  });
});

describe('inner records', () => {
  it('keep defaults for omitted constructor fields', () => {
    expect(new ImageList({ id: 1 }).imageUrl).toBe('');
    // An explicit undefined must not wipe out the initializer's 1.
    expect(new Product({ id: 1, cartLimit: undefined }).cartLimit).toBe(1);
    expect(new PreOrderDetails().toJson()).toEqual({
      order_count: null,
      pre_payment_amount: null,
      hours: null,
      delivery_date: null,
      is_date: null,
      is_free_delivery: null,
    });
  });
});
