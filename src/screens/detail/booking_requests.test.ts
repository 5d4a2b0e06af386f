/*
 * Runs the booking requests against a real HTTP server on the local machine, so paths, headers and
 * form encoding are checked as they arrive. The server records what it receives in `hits` and
 * answers with whatever `reply` holds at that moment, so a test sets `reply` before its call and
 * reads `hits` after it. The pure date, duration and form helpers are checked without a request.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installPlatform } from '../../platform/testing';
import { checkCost, costForm, getBookingData, supportDate, validDuration } from './booking_requests';

interface Hit {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base = '';
const hits: Hit[] = [];
/**
 * Not reset between tests: a test that makes a request assigns its own.
 */
let reply = { status: 200, body: '{}' };

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // The body arrives in chunks, so the request is recorded and answered only once it has ended.
    req.on('end', () => {
      hits.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free one, which is why the base address can be built only after
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  installPlatform();
  // Emptied in place, since the server's handler keeps writing to this same array; `hits[0]` is
  // then the current test's first request.
  hits.length = 0;
});

/**
 * Passed in as the present moment, so the expected ranges do not move with the real clock. The
 * month is March, as months count from 0.
 */
const now = new Date(2025, 2, 1, 14, 30, 0);
const day = 24 * 3600 * 1000;

describe('booking rules', () => {
  // Three months make 3 × 30 = 90 days and a year 360. A week is not a known unit and counts as
  // single days, so 2 gives 2, as does a missing unit.
  it.each([
    ['day', 2, 2],
    ['month', 3, 90],
    ['year', 1, 360],
    ['week', 2, 2],
    [undefined, 1, 1],
  ])('counts %p × %i as %i days, keeping the time of day', (unit, count, days) => {
    expect(supportDate(unit, count, now).getTime() - now.getTime()).toBe(days * day);
  });

  // The slash in the id must arrive as %2F, or it would split the path into two segments.
  it('reads the range from the rules, encoding the product id', async () => {
    reply = {
      status: 200,
      body: '{"min_date_unit":"day","min_date_value":2,"max_date_unit":"month","max_date_value":3}',
    };
    const rules = await getBookingData(base, '12/3', now);
    expect(hits[0].url).toBe('/wp-json/wc-bookings/v1/products/12%2F3');
    expect(rules!.earliest.getTime() - now.getTime()).toBe(2 * day);
    expect(rules!.latest.getTime() - now.getTime()).toBe(90 * day);
  });

  // Both limits must be whole numbers in an object; otherwise the result is undefined, without an
  // exception.
  it.each([
    ['no max value', '{"min_date_value":2}'],
    ['a fractional value', '{"min_date_value":1.5,"max_date_value":3}'],
    ['a list', '[]'],
  ])('hides the form for rules with %s', async (_name, body) => {
    reply = { status: 200, body };
    await expect(getBookingData(base, '12', now)).resolves.toBeUndefined();
  });
});

describe('booking cost', () => {
  it('posts the form field built from the date and the duration, encoded as one value', async () => {
    reply = { status: 200, body: '{"html":"<b>EGP 300</b>"}' };
    const text = await checkCost(base, '12&x', '3', new Date(2025, 2, 5));
    expect(text).toBe('<b>EGP 300</b>');
    const sent = new URLSearchParams(hits[0].body);
    expect(hits[0].url).toBe('/wp-admin/admin-ajax.php');
    expect(hits[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(sent.get('action')).toBe('wc_bookings_calculate_costs');
    // The form field is itself a query string inside the outer form, so it is decoded a second
    // time. The "&" in the product id survives only because both layers are encoded.
    const form = new URLSearchParams(sent.get('form')!);
    expect(Object.fromEntries(form)).toEqual({
      wc_bookings_field_duration: '3',
      wc_bookings_field_start_date_month: '3',
      wc_bookings_field_start_date_day: '5',
      wc_bookings_field_start_date_year: '2025',
      'add-to-cart': '12&x',
    });
  });

  // The two outcomes differ for the caller: an empty string clears the shown cost, while undefined
  // leaves the earlier one standing.
  it.each([
    ['no "html"', '{}', ''],
    ['an "html" that is not text', '{"html": 3}', undefined],
  ])('answers a reply with %s as %p', async (_name, body, expected) => {
    reply = { status: 200, body };
    await expect(checkCost(base, '12', '1', now)).resolves.toBe(expected);
  });

  it.each([
    ['3', true],
    ['0', false],
    ['-1', false],
    ['2.5', false],
    ['3&add-to-cart=99', false],
  ])('takes %p as a duration: %p', (text, ok) => {
    expect(validDuration(text)).toBe(ok);
  });

  // Calls the form builder directly, without the duration check. The "&" and "=" are encoded into
  // the duration's value, so the product id remains the one "add-to-cart" field.
  it('never lets a duration add fields of its own', () => {
    expect(new URLSearchParams(costForm('1&add-to-cart=99', now, '12')).getAll('add-to-cart')).toEqual(['12']);
  });
});
