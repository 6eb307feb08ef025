/*
 * Holds the signed-in user's profile, its saved map points and the token that arrives with it, and
 * converts them to and from server JSON. `AuthenticatedResponse` reads its nested profile through
 * `UserDetails.fromJson`, which in turn reads four points through `MyLocation.fromJson`. Writing
 * follows the same nesting, and an absent record is written as null. The fields are mutable, so a
 * holder of one of these objects sees changes made by another.
 */
import type { JsonObject } from '../helpers/json_fields';
import {
  decimalText,
  readBool,
  readInt,
  readReal,
  readRecord,
  readText,
} from '../helpers/json_fields';
import { convertToUtf8 } from '../helpers/utf8_repair';

/**
 * Either coordinate may be null on its own, so check both before using the point.
 */
export class MyLocation {
  constructor(
    public lat: number | null = null,
    public lng: number | null = null,
  ) {}

  static fromJson(json: JsonObject): MyLocation {
    return new MyLocation(readReal(json, 'lat'), readReal(json, 'lng'));
  }

  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }

  /** The point as a form value: compact JSON, whole values with ".0" ({"lat":23.8,"lng":90.0}). */
  toFormText(): string {
    // `decimalText` keeps the ".0" that JSON.stringify would drop: 90 is written as 90.0, not 90.
    // That is why the text is put together by hand.
    const n = (v: number | null) => (v === null ? 'null' : decimalText(v));
    // A missing latitude with longitude 90 gives {"lat":null,"lng":90.0}, which is still valid
    // JSON.
    return `{"lat":${n(this.lat)},"lng":${n(this.lng)}}`;
  }
}

export class UserDetails {
  id: number | null = null;
  phone: string | null = null;
  name: string | null = null;
  email: string | null = null;
  image: string | null = null;
  homeLocation: MyLocation | null = null;
  homeAddress: string | null = null;
  currentLocation: MyLocation | null = null;
  workLocation: MyLocation | null = null;
  workAddress: string | null = null;
  otherLocation: MyLocation | null = null;
  otherAddress: string | null = null;
  /**
   * Kept as text, unlike `refundCredit`, which is a number; convert it before doing arithmetic.
   */
  rewardPoint: string | null = null;
  activeCart: number | null = null;
  refundCredit: number | null = null;
  addressChoice: number | null = null;
  defaultAddress: number | null = null;
  isCurrentAddress: boolean | null = null;

  static fromJson(json: JsonObject): UserDetails {
    // There is no constructor to take the values, so a fresh object with null fields is filled one
    // by one. A new field needs a line here and one in `toJson`.
    const u = new UserDetails();
    u.id = readInt(json, 'id');
    u.phone = readText(json, 'phone');
    u.email = readText(json, 'email');
    u.image = readText(json, 'image');
    // `MyLocation.fromJson` can be passed as a bare function because it names its class and does
    // not use `this`.
    u.homeLocation = readRecord(json, 'home_location', MyLocation.fromJson);
    // The name and the three addresses go through `convertToUtf8`; phone, email and image are
    // taken as read.
    u.homeAddress = convertToUtf8(readText(json, 'home_address'));
    u.currentLocation = readRecord(json, 'current_location', MyLocation.fromJson);
    u.workLocation = readRecord(json, 'work_location', MyLocation.fromJson);
    u.workAddress = convertToUtf8(readText(json, 'work_address'));
    u.name = convertToUtf8(readText(json, 'name'));
    u.otherLocation = readRecord(json, 'other_location', MyLocation.fromJson);
    u.otherAddress = convertToUtf8(readText(json, 'other_address'));
    u.activeCart = readInt(json, 'active_cart');
    u.rewardPoint = readText(json, 'reward_point');
    u.refundCredit = readReal(json, 'refund_credit');
    u.addressChoice = readInt(json, 'address_choice');
    u.defaultAddress = readInt(json, 'default_address');
    u.isCurrentAddress = readBool(json, 'is_current_address');
    return u;
  }

  toJson(): JsonObject {
    // Writes the converted name and addresses, not the text first received. `?? null` is needed
    // because `?.` gives undefined for a missing location, and JSON.stringify would then leave the
    // key out.
    return {
      id: this.id,
      phone: this.phone,
      email: this.email,
      image: this.image,
      home_location: this.homeLocation?.toJson() ?? null,
      home_address: this.homeAddress,
      current_location: this.currentLocation?.toJson() ?? null,
      work_location: this.workLocation?.toJson() ?? null,
      work_address: this.workAddress,
      name: this.name,
      other_location: this.otherLocation?.toJson() ?? null,
      other_address: this.otherAddress,
      active_cart: this.activeCart,
      reward_point: this.rewardPoint,
      refund_credit: this.refundCredit,
      address_choice: this.addressChoice,
      default_address: this.defaultAddress,
      is_current_address: this.isCurrentAddress,
    };
  }
}

/**
 * The profile and the token are independent: either can be null while the other is present, so
 * code that needs both must check both.
 */
export class AuthenticatedResponse {
  constructor(
    public userDetails: UserDetails | null = null,
    public jwtToken: string | null = null,
  ) {}

  static fromJson(json: JsonObject): AuthenticatedResponse {
    return new AuthenticatedResponse(
      readRecord(json, 'user_details', UserDetails.fromJson),
      readText(json, 'jwt_token'),
    );
  }

  toJson(): JsonObject {
    return { user_details: this.userDetails?.toJson() ?? null, jwt_token: this.jwtToken };
  }
}
