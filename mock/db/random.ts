// Seeded randomness for the demo data. A Mersenne Twister seeded as Faker seeds it draws
// the names (names.ts), so the crowd is the one Faker once made; a tiny PRNG seeded from it
// makes the bulk picks, which keeps the set fast to build.

/** The one seed of the demo data set: change it and every demo person changes. */
export const DEMO_SEED = 520_1314

const MT_SIZE = 624
const MT_SHIFT = 397
const UPPER = 0x80000000
const LOWER = 0x7fffffff
const MATRIX = 0x9908b0df

function twist(s: Int32Array): void {
  for (let i = 0; i < MT_SIZE; i++) {
    const y = (s[i] & UPPER) | (s[(i + 1) % MT_SIZE] & LOWER)
    s[i] = s[(i + MT_SHIFT) % MT_SIZE] ^ (y >>> 1) ^ (y & 1 ? MATRIX : 0)
  }
}

/**
 * MT19937 floats in [0, 1) with 53 bits, seeded from one number: the same stream as
 * Faker's default randomizer given the same seed.
 */
export function makeMersenne(seed: number): () => number {
  const s = new Int32Array(MT_SIZE)
  s[0] = seed
  for (let i = 1; i < MT_SIZE; i++) s[i] = Math.imul(1812433253, s[i - 1] ^ (s[i - 1] >>> 30)) + i
  twist(s)
  let index = 0
  const nextU32 = (): number => {
    let y = s[index]
    y ^= y >>> 11
    y ^= (y << 7) & 0x9d2c5680
    y ^= (y << 15) & 0xefc60000
    y ^= y >>> 18
    if (++index >= MT_SIZE) {
      twist(s)
      index = 0
    }
    return y >>> 0
  }
  return () => ((nextU32() >>> 5) * 67108864 + (nextU32() >>> 6)) / 2 ** 53
}

export interface Rng {
  /** Float in [0, 1). */
  next(): number
  /** Whole number in [min, max]. */
  int(min: number, max: number): number
  pick<T>(items: readonly T[]): T
  chance(p: number): boolean
  /** `count` distinct items, in random order. */
  sample<T>(items: readonly T[], count: number): T[]
}

/** mulberry32: small, fast and good enough for demo picks. */
export function makeRng(seed: number): Rng {
  let a = seed >>> 0
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1))
  return {
    next,
    int,
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
    sample(items, count) {
      const pool = items.slice()
      const n = Math.min(count, pool.length)
      for (let i = 0; i < n; i++) {
        const j = i + Math.floor(next() * (pool.length - i))
        const tmp = pool[i]
        pool[i] = pool[j]
        pool[j] = tmp
      }
      return pool.slice(0, n)
    },
  }
}

/** FNV-1a of a text: a stable number for a key (media, per-pair picks). */
export function hashText(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}
