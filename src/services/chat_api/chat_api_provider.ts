import { asObject } from '../../helpers/json_fields';
import { PaginatedMessages } from '../../models/messages';
import { Thread } from '../../models/thread';
import type { FormValue } from '../../platform/http/rest_client';
import { RestClient } from '../../platform/http/rest_client';
import { logger } from '../../platform/logger';
import type { PictureFile } from '../profile_api/picture_file';
import { picturePart } from '../profile_api/picture_part';
import { storedOwner } from '../wishlist_api/stored_owner';

/** The support chat endpoints (60 s time-outs), for the signed-in customer only. */
export class ChatProvider extends RestClient {
  constructor() {
    super(60000);
  }

  /** The thread about an order (plain or Errandi), or the general one without an order id. */
  async fetchThread(type: string, orderId: string | null, isErrandi: boolean): Promise<Thread> {
    const { token, owner } = await storedOwner();
    const form: Record<string, FormValue> = { type };
    if (orderId !== null) form[isErrandi ? 'errandi_order' : 'order'] = orderId;
    form.customer = owner;
    const body = await this.send({ method: 'POST', path: '/chat/thread/', token, multipart: form });
    return Thread.fromJson(asObject(body, 'thread'));
  }

  async fetchMessages(threadId: string, offset: number, limit: number): Promise<PaginatedMessages> {
    const body = await this.send({
      method: 'GET',
      path: '/chat/message/paginated/',
      query: { thread_id: threadId, offset, limit },
      auth: 'user',
    });
    return PaginatedMessages.fromJson(asObject(body, 'message page'));
  }

  /** Posts a picture (without the text) when there is one, else the text ("" for none). */
  async sendMessage(
    text: string | null,
    image: PictureFile | null,
    threadId: string,
  ): Promise<void> {
    const { token, owner } = await storedOwner();
    const form: Record<string, FormValue> = { thread: threadId, sender: owner };
    if (image) form.image = await picturePart(image);
    else form.text = text ?? '';
    const body = await this.send({
      method: 'POST',
      path: '/chat/message/',
      token,
      multipart: form,
    });
    logger.fine(`message sent: ${JSON.stringify(body)}`);
  }
}
