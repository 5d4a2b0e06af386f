import { asList, get, optText } from './json_reading';

/** One parcel tracking; `orderId` is the store's order number. */
export class Tracking {
  id?: string;
  trackingNumber?: string;
  orderId?: string;

  /** Failures reach the caller. */
  static fromJson(json: unknown): Tracking {
    const t = new Tracking();
    t.id = optText(json, 'id');
    t.trackingNumber = optText(json, 'tracking_number');
    optText(json, 'slug');
    t.orderId = optText(json, 'order_id');
    return t;
  }
}

/** The tracking service's list of a user's trackings. */
export class AfterShip {
  trackings: Tracking[] = [];

  /** A reply without "data" or "trackings" fails. */
  static fromJson(json: unknown): AfterShip {
    const a = new AfterShip();
    for (const t of asList(get(get(json, 'data'), 'trackings'), '"trackings"')) a.trackings.push(Tracking.fromJson(t));
    return a;
  }

  /** The tracking number of the order with that number, if any. */
  trackingNumberOf(orderNumber: string | undefined): string | undefined {
    return this.trackings.find((t) => t.orderId === orderNumber)?.trackingNumber;
  }
}
