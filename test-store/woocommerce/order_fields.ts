import { WooError } from './errors';

const kAddressFields = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'phone',
];

/** An integer as WordPress's schema reads one: a number or a numeric text without a fraction. */
const isInteger = (v: unknown) =>
  (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isInteger(Number(v));

/** WordPress's "is_email", in the part that matters here: one "@", a dotted domain, no blanks. */
const isEmail = (v: string) => /^[^\s@]{1,64}@[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(v);

/**
 * The schema check WordPress runs on an order body before WooCommerce sees it. Each field with a
 * fault is named once, with its first fault in the order the client sent its keys; the fields in
 * the schema's order. An address field must be a text (null too is refused), the billing e-mail a
 * valid address, line ids integers, shipping and coupon amounts texts.
 */
export function checkOrderFields(obj: Record<string, unknown>): void {
  const faults: [string, { code: string; message: string; data: unknown }][] = [];
  const typeFault = (param: string, kind: string) => ({
    code: 'rest_invalid_type',
    message: `${param} is not of type ${kind}.`,
    data: { param },
  });
  const address = (name: 'billing' | 'shipping') => {
    const a = obj[name];
    if (!a || typeof a !== 'object' || Array.isArray(a)) return;
    for (const [k, v] of Object.entries(a)) {
      const known = kAddressFields.includes(k) || (name === 'billing' && k === 'email');
      if (!known) continue;
      if (typeof v !== 'string') return faults.push([name, typeFault(`${name}[${k}]`, 'string')]);
      if (k === 'email' && !isEmail(v))
        return faults.push([name, { code: 'rest_invalid_email', message: 'Invalid email address.', data: null }]);
    }
  };
  const lines = (
    name: string,
    check: (line: Record<string, unknown>, at: string) => ReturnType<typeof typeFault> | undefined,
  ) => {
    const list = obj[name];
    if (!Array.isArray(list)) return;
    for (const [i, line] of list.entries()) {
      if (!line || typeof line !== 'object') continue;
      const fault = check(line as Record<string, unknown>, `${name}[${i}]`);
      if (fault) return faults.push([name, fault]);
    }
  };
  address('billing');
  address('shipping');
  lines('line_items', (line, at) => {
    for (const [k, v] of Object.entries(line))
      if (['product_id', 'variation_id', 'quantity'].includes(k) && !isInteger(v))
        return typeFault(`${at}[${k}]`, 'integer');
  });
  lines('shipping_lines', (line, at) =>
    'total' in line && typeof line.total !== 'string' ? typeFault(`${at}[total]`, 'string') : undefined,
  );
  lines('coupon_lines', (line, at) =>
    'discount' in line && typeof line.discount !== 'string' ? typeFault(`${at}[discount]`, 'string') : undefined,
  );
  if (faults.length === 0) return;
  throw new WooError(400, 'rest_invalid_param', `Invalid parameter(s): ${faults.map(([n]) => n).join(', ')}`, {
    params: Object.fromEntries(faults.map(([n, f]) => [n, f.message])),
    details: Object.fromEntries(faults),
  });
}
