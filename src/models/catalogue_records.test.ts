/*
 * Checks how category, brand and offer records are read from server JSON and written back. Each
 * case builds a record with the static `fromJson`, then looks at single fields or sends the record
 * through `toJson` and compares the keys and values. Two rules run through the cases: an empty
 * field is null, and a value of the wrong kind throws `DecodeError` instead of being converted.
 * The cases share no state, so their order does not matter.
 */
import { DecodeError } from '../helpers/json_fields';
import { Brand } from './brand';
import { Category, PaginatedCategory } from './category';
import { Offer } from './offer';

describe('Category', () => {
  // `parent` is declared unknown and passes through no reader, so 7 and '7' both survive with
  // their kind; undefined becomes null through `??`, and the key is still written.
  it.each([
    ['an integer', 7, 7],
    ['a text', '7', '7'],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('keeps a parent given as %s unchanged', (_name, parent, expected) => {
    const c = Category.fromJson({ id: 1, name: 'Rice', parent });
    expect(c.parent).toBe(expected);
    expect(c.toJson()).toEqual({
      id: 1,
      name: 'Rice',
      description: null,
      image: null,
      parent: expected,
    });
  });

  it('fails on a wrong kind', () => {
    // Digits in a text are not converted: '1' fails as an id just as 3 fails as an image.
    expect(() => Category.fromJson({ id: '1' })).toThrow(DecodeError);
    expect(() => Category.fromJson({ image: 3 })).toThrow(DecodeError);
  });
});

describe('PaginatedCategory', () => {
  it('reads a page and writes it back with the same keys', () => {
    const json = {
      results: [{ id: 1, name: 'Rice', description: null, image: '/media/c1.svg', parent: null }],
      limit: 50,
      offset: 0,
      count: 60,
      next: 'http://h/v0/catalogue/category/paginated/?offset=50&limit=50',
      prev: null,
    };
    const page = PaginatedCategory.fromJson(json);
    // `toEqual` ignores classes, so this line is what proves that the entry became a `Category`
    // and was not passed through as a plain object.
    expect(page.results![0]).toBeInstanceOf(Category);
    expect(page.toJson()).toEqual(json);
  });

  it('accepts only a text or null as next', () => {
    expect(PaginatedCategory.fromJson({ next: null }).next).toBeNull();
    expect(() => PaginatedCategory.fromJson({ next: 2 })).toThrow(DecodeError);
  });
});

describe('Brand', () => {
  it('reads and writes back its six keys', () => {
    const json = {
      id: 4,
      ts_created: '2024-01-01T00:00:00.000Z',
      ts_updated: null,
      full_name: 'Sonali Khet Foods Ltd.',
      title: 'Sonali Khet',
      description: null,
    };
    const b = Brand.fromJson(json);
    expect(b.tsCreated).toEqual(new Date(json.ts_created));
    expect(b.toJson()).toEqual(json);
    expect(() => Brand.fromJson({ title: false })).toThrow(DecodeError);
  });
});

describe('Offer', () => {
  it.each([
    ['a real', 10.5, 10.5],
    ['a whole number', 10, 10],
    ['null', null, null],
  ])('reads discount_rate given as %s', (_name, rate, expected) => {
    expect(Offer.fromJson({ discount_rate: rate }).discountRate).toBe(expected);
  });

  it('reads its product list in order, and an empty inventory list as empty', () => {
    const o = Offer.fromJson({
      id: 1,
      products: [{ id: 11 }, { id: 12, cart_limit: 3 }],
      inventory_list: [],
      product: 42,
    });
    // A product without `cart_limit` reads as 1, while a given 3 is kept.
    expect(o.products!.map((p) => [p.id, p.cartLimit])).toEqual([
      [11, 1],
      [12, 3],
    ]);
    // An empty list and an absent one stay apart: [] reads as [], a missing key as null.
    expect(o.inventoryList).toEqual([]);
    expect(Offer.fromJson({}).products).toBeNull();
  });

  it('writes fifteen keys in reading order, products as product JSON', () => {
    const out = Offer.fromJson({ products: [{ id: 11 }], title: 'Eid deals' }).toJson();
    // Comparing arrays of keys makes the order count; `toEqual` on two objects would ignore it.
    expect(Object.keys(out)).toEqual([
      'id',
      'inventory_list',
      'ts_created',
      'ts_updated',
      'title',
      'description',
      'is_featured',
      'square_image_url',
      'cover_image_url',
      'discount_rate',
      'discount_amount',
      'status',
      'type',
      'product',
      'products',
    ]);
    expect((out.products as { id: number; cart_limit: number }[])[0]).toMatchObject({
      id: 11,
      cart_limit: 1,
    });
  });

  // The last two rows show that one bad entry in `products` fails the whole offer.
  it.each([
    ['text rate', { discount_rate: '10' }],
    ['real status', { status: 0.5 }],
    ['bad product', { products: [{ id: 'x' }] }],
    ['product not an object', { products: [5] }],
  ])('fails on %s', (_name, json) => {
    expect(() => Offer.fromJson(json)).toThrow(DecodeError);
  });
});
