// Seeded randomness for the demo data. Faker (zh_CN) supplies names; a tiny
// PRNG seeded from Faker makes the bulk picks, which keeps the set fast to build.
import { Faker, base, zh_CN } from '@faker-js/faker'

/** The one seed of the demo data set: change it and every demo person changes. */
export const DEMO_SEED = 520_1314

export function makeFaker(seed: number = DEMO_SEED): Faker {
  return new Faker({ locale: [zh_CN, base], seed })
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
