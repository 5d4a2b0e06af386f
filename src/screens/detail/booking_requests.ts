import { platform } from '../../platform';

const kDayMs = 24 * 60 * 60 * 1000;

/** Now plus `count` units: a "month" is 30 days, a "year" 360, anything else a day. */
export function supportDate(unit: unknown, count: number, now: Date = new Date()): Date {
  const days = unit === 'month' ? 30 : unit === 'year' ? 360 : 1;
  return new Date(now.getTime() + count * days * kDayMs);
}

export interface BookingRules {
  earliest: Date;
  latest: Date;
}

function wholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The bookable range of a product; none when the rules are missing or malformed. */
export async function getBookingData(
  storeUrl: string,
  productId: string,
  now = new Date(),
): Promise<BookingRules | undefined> {
  const res = await platform.http.request(
    `${storeUrl}/wp-json/wc-bookings/v1/products/${encodeURIComponent(productId)}`,
  );
  const body = res.json() as Record<string, unknown> | null;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  if (!wholeNumber(body.min_date_value) || !wholeNumber(body.max_date_value)) return undefined;
  return {
    earliest: supportDate(body.min_date_unit, body.min_date_value, now),
    latest: supportDate(body.max_date_unit, body.max_date_value, now),
  };
}

/** A duration is a positive whole number of units. */
export function validDuration(text: string | undefined): boolean {
  return text !== undefined && /^\d+$/.test(text.trim()) && Number(text.trim()) > 0;
}

/** The "form" field of the cost request, every value encoded. */
export function costForm(duration: string, start: Date, productId: string): string {
  return new URLSearchParams({
    wc_bookings_field_duration: duration.trim(),
    wc_bookings_field_start_date_month: String(start.getMonth() + 1),
    wc_bookings_field_start_date_day: String(start.getDate()),
    wc_bookings_field_start_date_year: String(start.getFullYear()),
    'add-to-cart': productId,
  }).toString();
}

/** The store's cost text for a booking; undefined keeps the previous text, "" empties it. */
export async function checkCost(
  storeUrl: string,
  productId: string,
  duration: string,
  start: Date,
): Promise<string | undefined> {
  const res = await platform.http.request(`${storeUrl}/wp-admin/admin-ajax.php`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: {
      kind: 'form',
      fields: { action: 'wc_bookings_calculate_costs', form: costForm(duration, start, productId) },
    },
  });
  const body = res.json() as Record<string, unknown> | null;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  if (!('html' in body)) return '';
  return typeof body.html === 'string' ? body.html : undefined;
}
