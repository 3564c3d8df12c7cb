/*
 * Rebuilds the seeded people and moments and checks the result from outside. Two builds made under
 * different Math.random results must be deeply equal. The other tests check the crowd's size,
 * ranges and mix, and that a moment id leads back to its author.
 */
import { describe, expect, it, vi } from 'vitest'

import { rebuildSeededMoments } from './moments'
import { FIRST_SEEDED_UID, rebuildSeededPeople, seededPeople } from './people'
import { PLACES } from './tables'

describe('seeded data', () => {
  it('is the same on every build, whatever Math.random says', () => {
    let r = 0
    const random = vi.spyOn(Math, 'random')
    // The stub yields 0.37, 0.74, 0.11 and so on; the second one steps by 0.61 from wherever r
    // stopped, so a build that drew from Math.random would see other numbers and differ.
    random.mockImplementation(() => (r = (r + 0.37) % 1))
    const a = rebuildSeededPeople()
    const ma = [10000, FIRST_SEEDED_UID, FIRST_SEEDED_UID + 517].map(rebuildSeededMoments)
    random.mockImplementation(() => (r = (r + 0.61) % 1))
    expect(rebuildSeededPeople()).toEqual(a)
    expect([10000, FIRST_SEEDED_UID, FIRST_SEEDED_UID + 517].map(rebuildSeededMoments)).toEqual(ma)
  })

  it('holds at least 1,000 plausible people with unique ids', () => {
    const people = seededPeople()
    expect(people.length).toBeGreaterThanOrEqual(1000)
    expect(new Set(people.map((p) => p.uid)).size).toBe(people.length)
    const cities = new Set(PLACES.map((p) => p.city))
    for (const p of people) {
      expect(p.age).toBeGreaterThanOrEqual(20)
      expect(p.age).toBeLessThanOrEqual(45)
      expect([1, 2]).toContain(p.sex)
      expect(p.nickname.trim()).not.toBe('')
      expect(cities.has(p.city)).toBe(true)
    }
    // a real crowd: both sexes, some online, most verified
    const share = (f: (p: (typeof people)[number]) => boolean) => people.filter(f).length / people.length
    expect(share((p) => p.sex === 2)).toBeGreaterThan(0.4)
    expect(share((p) => p.online)).toBeGreaterThan(0.15)
    expect(share((p) => p.verified)).toBeGreaterThan(0.6)
  })

  it('gives some people moments and each moment an id that names its author', () => {
    const withMoments = seededPeople().filter((p) => rebuildSeededMoments(p.uid).length > 0)
    expect(withMoments.length).toBeGreaterThan(300)
    // An id of 1000003 floors to 10000, so the last two digits are left to number one author's
    // moments.
    for (const m of rebuildSeededMoments(withMoments[0].uid)) expect(Math.floor(m.id / 100)).toBe(withMoments[0].uid)
  })
})
