import type { APIRequestContext } from '@playwright/test';

import { expect } from './fixtures';

/** A new OpenCart customer registered, and so signed in, in the session of `cookie`; answers its id. */
export async function registerOpencartCustomer(
  request: APIRequestContext,
  origin: string,
  cookie: string,
  email: string,
): Promise<string> {
  const registered = await request.post(`${origin}/index.php?route=extension/zelkin/account/register`, {
    headers: { cookie },
    data: {
      telephone: '01012345678',
      email,
      firstname: 'Ali',
      lastname: 'Hassan',
      password: 'Ali#2024',
      confirm: 'Ali#2024',
    },
  });
  expect(registered.status()).toBe(200);
  return ((await registered.json()) as { data: { customer_id: string } }).data.customer_id;
}
