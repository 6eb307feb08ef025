/*
 * Pins how the cart, errandi product and address records behave at the edges of their JSON, and
 * how the order failures present themselves. Most groups read a small object, check the fields,
 * and compare what is written back; values of the wrong kind must raise `DecodeError`. Products
 * come from the shared `makeProduct` fixture, so the cases spell out only the values they care
 * about.
 */
import { DecodeError } from '../helpers/json_fields';
import { AddressModel } from './address';
import { CartDetails } from './cart_details';
import { makeProduct } from '../../jest/cart_fixtures';
import { CartItem } from './cart_item';
import { ErrandiProduct } from './errandi_product';
import { InvalidPromo, OutOfAreaException, OutOfStockException } from './out_of_stock_exception';
import { MyLocation } from './user_details';

describe('CartItem', () => {
  it('reads and writes a line without a product', () => {
    const item = CartItem.fromJson({ product: null, added_in_cart: 2 });
    expect(item.product).toBeNull();
    expect(item.addedInCart).toBe(2);
    expect(item.toJson()).toEqual({ product: null, added_in_cart: 2 });
  });

  it('keeps the product record through a write and a read', () => {
    const item = new CartItem(makeProduct({ id: 4, price: 45.5, discount: 4.5 }), 3);
    // Going through real JSON text shows that nothing in the record is lost when it is stored as
    // text.
    const back = CartItem.fromJson(JSON.parse(JSON.stringify(item.toJson())));
    expect(back.toJson()).toEqual(item.toJson());
    // The fixture's price is the final one: a discount of 4.5 does not lower the 45.5.
    expect(back.product?.inventoryList?.[0].unitPriceFinal).toBe(45.5);
  });

  it.each([
    ['a count written as text', { product: null, added_in_cart: '2' }],
    ['a product that is not an object', { product: 7, added_in_cart: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => CartItem.fromJson(json)).toThrow(DecodeError);
  });
});

describe('CartDetails', () => {
  // Overrides are spread last, so a case can replace any key of a good line.
  const line = (o: Record<string, unknown> = {}) => ({
    cart_id: 17,
    product_id: 1,
    item_count: 2,
    unit_price: 50,
    total_price: 100,
    product_details: makeProduct().toJson(),
    ...o,
  });

  it('tells an absent line list from an empty one', () => {
    expect(CartDetails.fromJson({ active_cart_id: 17 }).cartItems).toBeNull();
    expect(CartDetails.fromJson({ active_cart_id: 17, cart_items: [] }).cartItems).toEqual([]);
  });

  // JSON writes 50.0 and 50 alike, so a price must not be refused for lacking decimals; a count,
  // by contrast, must be whole.
  it('takes whole numbers for the prices', () => {
    const [item] = CartDetails.fromJson({ active_cart_id: 17, cart_items: [line()] }).cartItems!;
    expect([item.unitPrice, item.totalPrice, item.itemCount]).toEqual([50, 100, 2]);
    expect(item.productDetails?.id).toBe(1);
  });

  it('fails on a count that is not whole', () => {
    expect(() => CartDetails.fromJson({ cart_items: [line({ item_count: 1.5 })] })).toThrow(
      DecodeError,
    );
  });
});

describe('order failures', () => {
  // The out-of-area failure shows its fixed text whatever it is given, while the other two keep
  // theirs, stray spaces included.
  it.each([
    [new OutOfStockException('Rice, Dal ,Oil'), 'Rice, Dal ,Oil', 'outOfStock'],
    [new OutOfAreaException('anything else'), 'Address is out of coverage!', 'outOfArea'],
    [new OutOfAreaException(), 'Address is out of coverage!', 'outOfArea'],
    [new InvalidPromo('Promo expired'), 'Promo expired', 'invalidPromo'],
  ])('%s reads as its text and carries its kind', (error, text, kind) => {
    // A plain Error would put its name before the message here; these must give the bare text.
    expect(String(error)).toBe(text);
    expect(error.message).toBe(text);
    expect(error.kind).toBe(kind);
    expect(error).toBeInstanceOf(Error);
  });
});

describe('ErrandiProduct', () => {
  // The count of 29 must change along with the record's keys.
  it('reads an empty object as 29 empty fields and writes all 29 keys back', () => {
    const json = ErrandiProduct.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('takes any number for money and fails on money as text', () => {
    expect(ErrandiProduct.fromJson({ unit_price: 40, total_price: 80.5 }).unitPrice).toBe(40);
    expect(() => ErrandiProduct.fromJson({ unit_price: '40' })).toThrow(DecodeError);
  });

  it('keeps an empty picture list as a list', () => {
    expect(ErrandiProduct.fromJson({ prod_image_list: [] }).imageList).toEqual([]);
  });

  // The copy is shallow: `toBe` checks that both records hold the very same list objects, so
  // changing a list in place would show in both.
  it('copies with a new count, sharing the lists, and never clears a field', () => {
    const item = ErrandiProduct.fromJson({
      id: 5,
      item_count: 1,
      note: 'ripe',
      prod_inventory_list: [{ unit_price_final: 10 }],
      prod_image_list: [],
    });
    const copy = item.copyWith({ itemCount: 3 });
    expect(copy.itemCount).toBe(3);
    expect(copy.inventoryList).toBe(item.inventoryList);
    expect(copy.imageList).toBe(item.imageList);
    // With the count set back to 1, any other difference between copy and original would show.
    expect({ ...copy.toJson(), item_count: 1 }).toEqual(item.toJson());
    // A null passed to `copyWith` means "keep", so the count stays 1.
    expect(item.copyWith({ itemCount: null }).itemCount).toBe(1);
  });
});

describe('AddressModel', () => {
  it('reads only what the object holds', () => {
    const a = AddressModel.fromJson({ title: 'Home' });
    expect(a).toEqual(new AddressModel({ title: 'Home' }));
    expect(a.id).toBeNull();
  });

  it('writes every key as form text, reals with a decimal, empty fields as null', () => {
    const a = new AddressModel({
      id: 12,
      title: 'Work',
      isOffice: true,
      isHome: false,
      location: new MyLocation(23.78, 90),
      address: 'Road 5, Banani',
      user: 3,
    });
    // The location is JSON inside a text, compared character by character: 90 has to come out as
    // 90.0, with `lat` first and no spaces.
    expect(a.toJson()).toEqual({
      title: 'Work',
      is_office: 'true',
      location: '{"lat":23.78,"lng":90.0}',
      address: 'Road 5, Banani',
      is_home: 'false',
      user: '3',
      id: '12',
    });
    // Comparing entries as an array fixes the order of the keys as well, and shows that empty ones
    // are still sent.
    expect(Object.entries(new AddressModel({ title: 'X' }).toJson())).toEqual([
      ['title', 'X'],
      ['is_office', null],
      ['location', null],
      ['address', null],
      ['is_home', null],
      ['user', null],
      ['id', null],
    ]);
  });

  it('copies with a new owner and keeps the rest', () => {
    const a = new AddressModel({ id: 2, isHome: true, title: 'Home', user: 1 });
    expect(a.copyWith({ user: 9 })).toEqual(
      new AddressModel({ id: 2, isHome: true, title: 'Home', user: 9 }),
    );
  });

  // An id given as the text "12" is refused, not converted, although `toJson` writes ids as text:
  // the form output is not meant to be read back by `fromJson`.
  it('fails on a value of another kind', () => {
    expect(() => AddressModel.fromJson({ id: '12' })).toThrow(DecodeError);
  });
});
