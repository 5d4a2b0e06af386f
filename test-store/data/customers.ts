/*
 * Seeds the sample accounts with their wallets and points, and hashes and checks passwords. An
 * account's hash is made from its sample password on first use and then cached, so seeding again
 * in the same process gives the same hash. Wallets and points are keyed by customer id, which ties
 * the three sets together.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { CustomerRecord, PointsRecord, WalletRecord } from './types';

/** Test data only: the passwords of the sample accounts, listed in the README. */
export const SAMPLE_PASSWORDS: Record<string, string> = {
  'mona.hassan@example.com': 'Mona#Test2024',
  'ahmed.fathy@example.com': 'Ahmed#Test2024',
  'sara.adel@example.com': 'Sara#Test2024',
  // The customer chat's administrator (the app's chat administrator setting defaults to it).
  'chat.admin@talumbria.test': 'Admin#Test2024',
};

/**
 * Keyed by email. Without it each seeding would run scrypt again and, with a new random salt, give
 * different hashes.
 */
const hashCache = new Map<string, string>();

/** Passwords are kept as salted scrypt hashes, never in the clear. */
export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  // The salt enters scrypt as its hex text, not as decoded bytes. Hex holds no colon, so the
  // stored form splits cleanly in two.
  return `${salt}:${scryptSync(password, salt, 32, { N: 1024 }).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  // The key length and N must match hashPassword, or the right password would give another hash.
  const candidate = scryptSync(password, salt, 32, { N: 1024 });
  // timingSafeEqual throws on unequal lengths, so the stored hash must decode to 32 bytes.
  return timingSafeEqual(candidate, Buffer.from(hash, 'hex'));
}

function sampleHash(email: string): string {
  let h = hashCache.get(email);
  if (!h) {
    h = hashPassword(SAMPLE_PASSWORDS[email]);
    hashCache.set(email, h);
  }
  return h;
}

export function sampleCustomers(): CustomerRecord[] {
  return [
    {
      id: 1,
      email: 'mona.hassan@example.com',
      firstname: 'Mona',
      lastname: 'Hassan',
      dob: '1992-04-17',
      gender: 2,
      mobile: '01001234567',
      passwordHash: sampleHash('mona.hassan@example.com'),
      createdAt: '2024-02-10 09:15:00',
      referralCode: 'MONA17',
      socialTokens: { facebook: 'test-facebook-token-mona', google: 'test-google-token-mona' },
    },
    {
      id: 2,
      email: 'ahmed.fathy@example.com',
      firstname: 'Ahmed',
      lastname: 'Fathy',
      dob: '1988-11-02',
      gender: 1,
      mobile: '01112223344',
      passwordHash: sampleHash('ahmed.fathy@example.com'),
      createdAt: '2024-06-01 14:00:00',
      referralCode: 'AHMED02',
      socialTokens: { google: 'test-google-token-ahmed' },
    },
    {
      id: 3,
      email: 'sara.adel@example.com',
      firstname: 'Sara',
      lastname: 'Adel',
      dob: null,
      gender: 0,
      mobile: '01223334455',
      passwordHash: sampleHash('sara.adel@example.com'),
      createdAt: '2025-01-20 18:30:00',
      referralCode: 'SARA20',
      socialTokens: {},
    },
    {
      id: 4,
      email: 'chat.admin@talumbria.test',
      firstname: 'Chat',
      lastname: 'Admin',
      dob: null,
      gender: 0,
      mobile: '01000000004',
      passwordHash: sampleHash('chat.admin@talumbria.test'),
      createdAt: '2024-01-05 08:00:00',
      referralCode: 'CHAT04',
      socialTokens: {},
    },
  ];
}

export function sampleWallets(): Map<number, WalletRecord> {
  // References run down from WLT-1007 to WLT-1001. Rows 2 and 5 are debits, of 50 and 65, and the
  // rest credits; the unused side holds '-', so neither column can be parsed blindly as a number.
  const monaTx = Array.from({ length: 7 }, (_, i) => ({
    reference: `WLT-${1007 - i}`,
    status: 'completed',
    credit: i % 3 === 2 ? '-' : String(50 + i * 10),
    debit: i % 3 === 2 ? String(40 + i * 5) : '-',
    note: i % 3 === 2 ? `Paid for order #00000010${i}` : 'Refund credited to wallet',
  }));
  // Customers 3 and 4 have no entry, so a lookup for them gives undefined.
  return new Map<number, WalletRecord>([
    [1, { balance: 250, transactions: monaTx }],
    [2, { balance: 0, transactions: [] }],
  ]);
}

/**
 * Newest first, with after as the running balance: 250, then 350, then 200, which is total 350
 * less spent 150.
 */
export function samplePoints(): Map<number, PointsRecord> {
  return new Map<number, PointsRecord>([
    [
      1,
      {
        total: 350,
        spent: 150,
        transactions: [
          { id: '3', from: 'Redeemed on order #000000103', change: -150, after: 200 },
          { id: '2', from: 'Order #000000102', change: 100, after: 350 },
          { id: '1', from: 'Order #000000101', change: 250, after: 250 },
        ],
      },
    ],
    [2, { total: 40, spent: 0, transactions: [{ id: '4', from: 'Order #000000104', change: 40, after: 40 }] }],
  ]);
}
