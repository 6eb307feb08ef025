/*
 * Converts chat messages, their authors and whole pages of them between server JSON and records. A
 * page hands each entry of its results to `Message.fromJson`, which in turn hands the nested
 * author to `SenderDetails.fromJson`; writing a message follows the same path through `toJson`. A
 * value of the wrong kind in a checked field therefore fails the message and the page around it.
 * Picture and attachment values are passed on without a check.
 */
import type { JsonObject } from '../helpers/json_fields';
import {
  readPage,
  readBool,
  readDate,
  readInt,
  readRecord,
  readText,
} from '../helpers/json_fields';
import type { FieldsOf } from './product';
import { fillFields, isoOrNull } from './product';
import { Page } from './page';

/** The author of a chat message. */
export class SenderDetails {
  name: string | null = null;
  /** The address of the author's picture. */
  image: unknown = null;

  /**
   * The field initialisers run before this body, so a field missing from `init` keeps its null.
   */
  constructor(init: Partial<FieldsOf<SenderDetails>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): SenderDetails {
    return new SenderDetails({ name: readText(json, 'name'), image: json.image ?? null });
  }

  toJson(): JsonObject {
    return { name: this.name, image: this.image };
  }
}

/** One chat message: a text, or a picture with an optional text. */
export class Message {
  id: number | null = null;
  senderDetails: SenderDetails | null = null;
  tsCreated: Date | null = null;
  tsUpdated: Date | null = null;
  /**
   * Unknown because no kind is enforced; code that uses it must check the value first.
   */
  attachment: unknown = null;
  /** The picture's address on a picture message. */
  image: unknown = null;
  text: string | null = null;
  isSeen: boolean | null = null;
  thread: number | null = null;
  sender: number | null = null;
  isPromotional: boolean | null = null;

  constructor(init: Partial<FieldsOf<Message>> = {}) {
    fillFields(this, init);
  }

  /**
   * `?? null` replaces just a missing or null value, so an empty text or 0 in `image` or
   * `attachment` is kept as it came.
   */
  static fromJson(json: JsonObject): Message {
    return new Message({
      id: readInt(json, 'id'),
      senderDetails: readRecord(json, 'sender_details', SenderDetails.fromJson),
      tsCreated: readDate(json, 'ts_created'),
      tsUpdated: readDate(json, 'ts_updated'),
      attachment: json.attachment ?? null,
      image: json.image ?? null,
      text: readText(json, 'text'),
      isSeen: readBool(json, 'is_seen'),
      thread: readInt(json, 'thread'),
      sender: readInt(json, 'sender'),
      isPromotional: readBool(json, 'is_promotional'),
    });
  }

  /**
   * Without an author, `sender_details` is written as null and not as an empty object.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      sender_details: this.senderDetails?.toJson() ?? null,
      ts_created: isoOrNull(this.tsCreated),
      ts_updated: isoOrNull(this.tsUpdated),
      attachment: this.attachment,
      image: this.image,
      text: this.text,
      is_seen: this.isSeen,
      thread: this.thread,
      sender: this.sender,
      is_promotional: this.isPromotional,
    };
  }
}

/** One page of a thread's messages, newest first; more pages exist while `next` is set. */
export class PaginatedMessages extends Page<Message> {
  /**
   * `Message.fromJson` is passed without its class; that works because its body names `Message`
   * and does not use `this`.
   */
  static fromJson(json: JsonObject): PaginatedMessages {
    return new PaginatedMessages(readPage(json, Message.fromJson));
  }
}
