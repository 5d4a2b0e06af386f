import { printLog } from '../../../common/constants/general';
import type { Order } from '../../../records/entities/order';
import { OrderNote } from '../../../records/entities/order_note';
import type { Constructor } from '../../../services/empty_service_mixin';
import { enc, type MagentoCore, storeError, tryJson } from './magento_core';

/** What the placement asks of the notes, once the store has the order. */
export interface MagentoOrderNotes {
  noteOnOrder(order: Order, note: string | null | undefined): Promise<void>;
}

/**
 * The shopper's note on a placed order. The placement request takes none, so it goes in once the
 * order exists, as a comment the customer sees, with the integration token.
 */
export function MagentoOrderNotesMixin<B extends Constructor<MagentoCore>>(Base: B) {
  return class extends Base implements MagentoOrderNotes {
    async addOrderComment(orderId: string, comment: string): Promise<void> {
      const res = await this._send('POST', `orders/${enc(orderId)}/comments`, {
        ...this._admin,
        // The shopper wrote it: the store sends them no e-mail about it.
        body: { statusHistory: { comment, is_customer_notified: 0, is_visible_on_front: 1 } },
      });
      if (res.status !== 200) throw storeError(tryJson(res), 'Can not add the note to the order');
    }

    /** The order stands whether or not the store takes its note: placing it again would make two. */
    async noteOnOrder(order: Order, note: string | null | undefined): Promise<void> {
      if (note === undefined || note === null || note.trim() === '' || !order.id) return;
      try {
        await this.addOrderComment(order.id, note);
        order.notes = [...order.notes, Object.assign(new OrderNote(), { note })];
      } catch (e) {
        printLog(`[MagentoApi] order ${order.id} placed, its note not added: ${(e as Error).message}`);
      }
    }
  };
}
