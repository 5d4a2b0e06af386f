/*
 * Turns a function that yields bytes into doubles in [0, 1) and evenly spread integers below a
 * bound. Both are built from four-byte draws that go through one length check, so the same code
 * runs over the platform's random bytes or over a seeded generator that keeps its state between
 * calls.
 */
import { randomBytes } from './random_bytes';
import type { RandomSource } from './types';

export type { RandomSource } from './types';

export type ByteSource = (length: number) => Uint8Array;

function checkMax(max: number): void {
  if (!Number.isInteger(max) || max <= 0 || max > 0x100000000)
    throw new RangeError(`max must be an integer in 1..2^32, got ${max}`);
}

/** Random numbers from a byte source; integers without modulo bias. */
export class BytesRandom implements RandomSource {
  constructor(private readonly source: ByteSource) {}

  bytes(length: number): Uint8Array {
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`Invalid byte count: ${length}`);
    return length === 0 ? new Uint8Array(0) : this.source(length);
  }

  private uint32(): number {
    const b = this.bytes(4);
    // Without the final shift, a first byte of 0x80 or more would give a negative number.
    return ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0;
  }

  nextDouble(): number {
    // 53 random bits: 27 from one draw, 26 from the next.
    const hi = this.uint32() >>> 5;
    const lo = this.uint32() >>> 6;
    return (hi * 67108864 + lo) / 9007199254740992;
  }

  nextInt(max: number): number {
    checkMax(max);
    // The largest multiple of max within 2^32. For max 10 it is 4294967290, so the six draws above
    // 4294967289 are repeated.
    const limit = 0x100000000 - (0x100000000 % max);
    for (;;) {
      const v = this.uint32();
      if (v < limit) return v % max;
    }
  }
}

export function createRandom(): RandomSource {
  return new BytesRandom(randomBytes);
}

/** Test double: the same seed gives the same sequence. */
export class SeededRandom extends BytesRandom {
  constructor(seed = 42) {
    // A seed that becomes 0 as an unsigned 32-bit integer gets the constant instead.
    let s = seed >>> 0 || 0x9e3779b9;
    super((length) => {
      const out = new Uint8Array(length);
      for (let i = 0; i < length; i++) {
        // mulberry32
        s = (s + 0x6d2b79f5) >>> 0;
        let t = s;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        out[i] = ((t ^ (t >>> 14)) >>> 0) & 0xff;
      }
      return out;
    });
  }
}
