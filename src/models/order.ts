/*
 * Turns the backend's order JSON into typed records and back, and gives the display texts for
 * order status and payment method. Order.fromJson is the root: it reads the flat fields itself and
 * hands nested objects and lists to the fromJson of the matching record, while toJson walks the
 * same tree the other way. Values are checked as they are read, so one wrong type in a nested
 * record fails the whole order. Order and step times change on the way in: they are moved to the
 * device's zone and later written without a zone, so toJson does not always return the text that
 * was received.
 */
import type { JsonObject } from '../helpers/json_fields';
import {
  readPage,
  readDate,
  readInt,
  readReal,
  readRecord,
  readRecords,
  readText,
} from '../helpers/json_fields';
import { inDeviceZone, wallClockText } from '../helpers/date_text';
import { convertToUtf8 } from '../helpers/utf8_repair';
import type { FieldsOf } from './product';
import { fillFields } from './product';
import { MyLocation } from './user_details';
import { Page } from './page';

// An order as the backend sends it (a normal order, a pre-order or a concierge-list order) and
// the records inside it. Every field may be empty; nothing has a default. Order and step times
// are shown as the device's wall-clock time; the gateway's transaction time as it is written.

const zoneSuffix = /(Z|[+-]\d{2}:?\d{2})$/i;

/** A date-time moved into the device's zone when its text names a zone; as written otherwise. */
function readLocalTime(json: JsonObject, key: string): Date | null {
  // readDate goes first because it also checks the value: a missing key gives null and leaves at
  // once, while a number or an unreadable text throws. The cast to string below relies on that.
  const written = readDate(json, key);
  if (written === null) return null;
  const text = json[key] as string;
  // The pattern is anchored at the end and wants Z or a sign with four digits. A bare date such as
  // 2024-04-10 does not match, since only two digits follow its last dash. With a match the whole
  // text is parsed as an instant and then moved: 08:30Z becomes 14:30 on a device at +06:00.
  // Without a match there is no known zone to move from, so the first reading stands.
  return zoneSuffix.test(text) ? inDeviceZone(new Date(text)) : written;
}

/**
 * Writes no zone after the time, unlike isoOrNull for products, which writes UTC. Null stays null
 * so that the key is still present in the output.
 */
const timeText = (d: Date | null): string | null => (d === null ? null : wallClockText(d));

/** Anything kept as the server sent it. */
const readAny = (json: JsonObject, key: string): unknown => json[key] ?? null;

/** A present value must be a number; whole or not, it is kept as a real. */
const readMoney = readReal;

export class ProductDetails {
  name: string | null = null;
  imageUrl: string | null = null;

  /**
   * The field initializers run before this body, so a field left out of `init` keeps its null. The
   * other records here are built the same way.
   */
  constructor(init: Partial<FieldsOf<ProductDetails>> = {}) {
    fillFields(this, init);
  }

  /**
   * Names the class instead of using `this`, because readRecord receives this method as a bare
   * function and `this` would not be the class there.
   */
  static fromJson(json: JsonObject): ProductDetails {
    return new ProductDetails({
      name: readText(json, 'name'),
      imageUrl: readText(json, 'image_url'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, image_url: this.imageUrl };
  }
}

/** One line of an order. */
export class OrderCartItem {
  id: number | null = null;
  cart: number | null = null;
  product: number | null = null;
  /**
   * Null when the line carries no embedded details; `product` still holds the id on its own.
   */
  productDetails: ProductDetails | null = null;
  status: number | null = null;
  /**
   * Must be a whole number, while the two prices below also take fractions.
   */
  itemCount: number | null = null;
  unitPrice: number | null = null;
  /**
   * Kept as received, not worked out from itemCount and unitPrice. Changing either of those on an
   * item leaves this value as it was.
   */
  totalPrice: number | null = null;
  name: string | null = null;

  constructor(init: Partial<FieldsOf<OrderCartItem>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): OrderCartItem {
    return new OrderCartItem({
      id: readInt(json, 'id'),
      cart: readInt(json, 'cart'),
      product: readInt(json, 'product'),
      productDetails: readRecord(json, 'product_details', ProductDetails.fromJson),
      status: readInt(json, 'status'),
      itemCount: readInt(json, 'item_count'),
      unitPrice: readMoney(json, 'unit_price'),
      totalPrice: readMoney(json, 'total_price'),
      name: readText(json, 'name'),
    });
  }

  /**
   * Optional chaining gives undefined for missing details, and JSON.stringify drops undefined
   * keys. The `?? null` keeps `product_details` in the text.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      cart: this.cart,
      product: this.product,
      product_details: this.productDetails?.toJson() ?? null,
      status: this.status,
      item_count: this.itemCount,
      unit_price: this.unitPrice,
      total_price: this.totalPrice,
      name: this.name,
    };
  }
}

/** One step of an order's status history. Import it by name: it shadows the DOM's `Event`. */
export class Event {
  id: number | null = null;
  /**
   * Raw JSON: its shape is not checked, and the object is the very one inside the parsed answer,
   * not a copy. A change made through it shows in both places.
   */
  staffDetails: unknown = null;
  /**
   * Already moved to the device's zone when the received text named one, so it should not be
   * converted again before it is shown.
   */
  tsCreated: Date | null = null;
  tsUpdated: Date | null = null;
  status: number | null = null;
  title: string | null = null;
  text: string | null = null;
  owner: number | null = null;
  staff: unknown = null;
  order: number | null = null;

  constructor(init: Partial<FieldsOf<Event>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): Event {
    return new Event({
      id: readInt(json, 'id'),
      staffDetails: readAny(json, 'staff_details'),
      tsCreated: readLocalTime(json, 'ts_created'),
      tsUpdated: readLocalTime(json, 'ts_updated'),
      status: readInt(json, 'status'),
      title: readText(json, 'title'),
      text: readText(json, 'text'),
      owner: readInt(json, 'owner'),
      staff: readAny(json, 'staff'),
      order: readInt(json, 'order'),
    });
  }

  /**
   * The times go out without a zone. Reading this output again finds no zone suffix and leaves
   * them alone, so they are not shifted a second time. The raw staff values are passed on by
   * reference.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      staff_details: this.staffDetails,
      ts_created: timeText(this.tsCreated),
      ts_updated: timeText(this.tsUpdated),
      status: this.status,
      title: this.title,
      text: this.text,
      owner: this.owner,
      staff: this.staff,
      order: this.order,
    };
  }
}

/** The courier. */
export class DelManDetails {
  name: string | null = null;
  phone: string | null = null;
  image: string | null = null;

  constructor(init: Partial<FieldsOf<DelManDetails>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): DelManDetails {
    return new DelManDetails({
      name: readText(json, 'name'),
      phone: readText(json, 'phone'),
      image: readText(json, 'image'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, phone: this.phone, image: this.image };
  }
}

/** The payment gateway's transaction; amounts arrive as texts. */
export class OnlinePaymentDetails {
  /**
   * readText refuses a JSON number, so 250 without quotes would fail the order. Convert before
   * doing sums with it.
   */
  amount: string | null = null;
  /**
   * A text from the gateway, not to be confused with the numeric order status that orderStatusText
   * takes.
   */
  status: string | null = null;
  valId: string | null = null;
  cardNo: string | null = null;
  tranId: string | null = null;
  cardType: string | null = null;
  /** As written, in the zone the text names. */
  tranDate: Date | null = null;
  /** That zone as the text wrote it ("Z", "+06:00"), empty when it named none. */
  tranDateZone = '';

  constructor(init: Partial<FieldsOf<OnlinePaymentDetails>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): OnlinePaymentDetails {
    // The same key is read twice: here as text to find the zone, below as a date. The Date does
    // not carry the zone's spelling, so it has to be saved beside it.
    const tranText = readText(json, 'tran_date');
    // Group 1 is the suffix: a text ending in 10:15:00+06:00 gives "+06:00". The pattern has no g
    // flag, so test and exec keep no position between calls and can share it.
    const zone = tranText === null ? null : zoneSuffix.exec(tranText);
    return new OnlinePaymentDetails({
      amount: readText(json, 'amount'),
      status: readText(json, 'status'),
      valId: readText(json, 'val_id'),
      cardNo: readText(json, 'card_no'),
      tranId: readText(json, 'tran_id'),
      cardType: readText(json, 'card_type'),
      tranDate: readDate(json, 'tran_date'),
      tranDateZone: zone ? zone[1] : '',
    });
  }

  toJson(): JsonObject {
    // The saved zone is put back behind the wall-clock time, so 10:15 with "+06:00" goes out as
    // 10:15 in that same zone. Set both fields together: a new date with an old zone would name a
    // different instant. A null date writes null and leaves the zone out.
    const d = this.tranDate;
    return {
      amount: this.amount,
      status: this.status,
      val_id: this.valId,
      card_no: this.cardNo,
      tran_id: this.tranId,
      card_type: this.cardType,
      tran_date: d === null ? null : wallClockText(d) + this.tranDateZone,
    };
  }
}

/** One order of any kind. */
export class Order {
  id: number | null = null;
  orderIdentifier: string | null = null;
  owner: number | null = null;
  cart: number | null = null;
  status: number | null = null;
  /** 1: payment on delivery; anything else: online payment. */
  paymentMethod: number | null = null;
  /** Start of the delivery slot. */
  tsDelivery: Date | null = null;
  /**
   * Goes through the same zone handling as tsDelivery, so the two can be compared with each other.
   */
  tsCreated: Date | null = null;
  recipientPhone: string | null = null;
  recipientName: string | null = null;
  recipientAddress: string | null = null;
  recipientPoint: MyLocation | null = null;
  review: string | null = null;
  /**
   * Read as a whole number: 4 is accepted, 4.5 throws.
   */
  rating: number | null = null;
  /**
   * The raw `delivery_man` value, unchecked. The decoded name, phone and image are in
   * deliveryManDetails, which comes from a separate key and may be null on its own.
   */
  deliveryMan: unknown = null;
  deliveryCharge: number | null = null;
  /**
   * The sums are stored as received. Nothing here checks that the bill, charge, discount and tax
   * add up to finalBill.
   */
  totalBill: number | null = null;
  discountAmount: number | null = null;
  /** The amount due for the order. */
  finalBill: number | null = null;
  tax: number | null = null;
  /**
   * Null means the answer had no list; an empty list stays empty. Callers must handle both.
   */
  cartItems: OrderCartItem[] | null = null;
  deliveryManDetails: DelManDetails | null = null;
  events: Event[] | null = null;
  /**
   * Passes through convertToUtf8 on reading. toJson writes the converted text, not the one
   * received.
   */
  note: string | null = null;
  itemCount: number | null = null;
  /** Length of the delivery slot in whole hours. */
  timeSlot: number | null = null;
  onlinePaymentDetails: OnlinePaymentDetails | null = null;
  onlinePaidAmount: number | null = null;

  constructor(init: Partial<FieldsOf<Order>> = {}) {
    fillFields(this, init);
  }

  /**
   * The reads all run before the constructor is called, so a bad value throws before any Order
   * exists and no half-filled one can escape. A new field needs a line here, a field above and a
   * key in toJson.
   */
  static fromJson(json: JsonObject): Order {
    return new Order({
      id: readInt(json, 'id'),
      orderIdentifier: readText(json, 'order_identifier'),
      owner: readInt(json, 'owner'),
      cart: readInt(json, 'cart'),
      status: readInt(json, 'status'),
      paymentMethod: readInt(json, 'payment_method'),
      tsDelivery: readLocalTime(json, 'ts_delivery'),
      tsCreated: readLocalTime(json, 'ts_created'),
      recipientPhone: readText(json, 'recipient_phone'),
      recipientName: readText(json, 'recipient_name'),
      recipientAddress: readText(json, 'recipient_address'),
      recipientPoint: readRecord(json, 'recipient_point', MyLocation.fromJson),
      review: readText(json, 'review'),
      rating: readInt(json, 'rating'),
      deliveryMan: readAny(json, 'delivery_man'),
      deliveryCharge: readMoney(json, 'delivery_charge'),
      totalBill: readMoney(json, 'total_bill'),
      discountAmount: readMoney(json, 'discount_amount'),
      finalBill: readMoney(json, 'final_bill'),
      tax: readMoney(json, 'tax'),
      cartItems: readRecords(json, 'cart_items', OrderCartItem.fromJson),
      deliveryManDetails: readRecord(json, 'delivery_man_details', DelManDetails.fromJson),
      events: readRecords(json, 'events', Event.fromJson),
      note: convertToUtf8(readText(json, 'note')),
      itemCount: readInt(json, 'item_count'),
      timeSlot: readInt(json, 'time_slot'),
      onlinePaymentDetails: readRecord(
        json,
        'online_payment_details',
        OnlinePaymentDetails.fromJson,
      ),
      // A whole JSON number is accepted too: JavaScript cannot tell 60 from 60.0.
      onlinePaidAmount: readReal(json, 'online_paid_amount'),
    });
  }

  /**
   * Nested records are rebuilt as new plain objects, but `delivery_man` is handed over as the
   * stored reference. Absent records and lists are written as null, not left out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      order_identifier: this.orderIdentifier,
      owner: this.owner,
      cart: this.cart,
      status: this.status,
      payment_method: this.paymentMethod,
      ts_delivery: timeText(this.tsDelivery),
      ts_created: timeText(this.tsCreated),
      recipient_phone: this.recipientPhone,
      recipient_name: this.recipientName,
      recipient_address: this.recipientAddress,
      recipient_point: this.recipientPoint?.toJson() ?? null,
      review: this.review,
      rating: this.rating,
      delivery_man: this.deliveryMan,
      delivery_charge: this.deliveryCharge,
      total_bill: this.totalBill,
      discount_amount: this.discountAmount,
      final_bill: this.finalBill,
      tax: this.tax,
      cart_items: this.cartItems?.map((i) => i.toJson()) ?? null,
      delivery_man_details: this.deliveryManDetails?.toJson() ?? null,
      events: this.events?.map((e) => e.toJson()) ?? null,
      note: this.note,
      item_count: this.itemCount,
      time_slot: this.timeSlot,
      online_payment_details: this.onlinePaymentDetails?.toJson() ?? null,
      online_paid_amount: this.onlinePaidAmount,
    };
  }
}

/** One page of orders; `next` is not null while a further page exists. */
export class OrderPaginated extends Page<Order> {
  /**
   * Order.fromJson is applied to each result, so one bad order fails the page. Declaring a field
   * with an initializer in this class would overwrite what the Page constructor has just filled,
   * since subclass initializers run after super().
   */
  static fromJson(json: JsonObject): OrderPaginated {
    return new OrderPaginated(readPage(json, Order.fromJson));
  }
}

/**
 * 3 has no entry on purpose of the lookup below: a number not listed here gets the fallback text.
 */
const statusTexts: Record<number, string> = {
  1: 'Pending',
  2: 'Confirmed',
  4: 'On the way',
  5: 'Complete',
  6: 'Cancelled',
};

/** The status text every order screen shows; an absent status reads as an empty text. */
export function orderStatusText(status: number | null | undefined): string {
  // Needed before the lookup: a null index would find no entry and read as "Processing". Only null
  // and undefined stop here; 0 goes on to the table.
  if (status === null || status === undefined) return '';
  // 4 gives "On the way"; 3, 0 or a status the table does not know gives "Processing".
  return statusTexts[status] ?? 'Processing';
}

/**
 * Unlike orderStatusText it has no empty result: null and undefined read as "Online Payment", just
 * like 2.
 */
export function paymentMethodText(paymentMethod: number | null | undefined): string {
  return paymentMethod === 1 ? 'Payment on Delivery' : 'Online Payment';
}
