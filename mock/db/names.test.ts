/*
 * Runs the project's draws and a Faker instance side by side from equal seeds and requires
 * identical results at each step. Both sides consume one random stream, so a reordered list entry,
 * or one draw more or fewer inside a name, shows up as a mismatch.
 */
import { Faker, base, zh_CN } from '@faker-js/faker'
import { describe, expect, it } from 'vitest'

import { FAMILY_NAMES, GIVEN_ANY, GIVEN_FEMALE, GIVEN_MALE, makeNameDraws } from './names'
import { DEMO_SEED, makeMersenne } from './random'

// Faker stays a dev tool: these hold our draws to the ones it made the crowd with.
describe('name draws', () => {
  it('keep Faker’s zh_CN name lists, in order', () => {
    const person = zh_CN.person!
    expect(GIVEN_ANY).toEqual(person.first_name?.generic)
    expect(GIVEN_FEMALE).toEqual(person.first_name?.female)
    expect(GIVEN_MALE).toEqual(person.first_name?.male)
    expect(FAMILY_NAMES).toEqual(person.last_name?.generic)
  })

  // The largest seed does not fit a signed 32-bit word: the Int32Array state stores 4,294,967,295
  // as -1, which has the same bits.
  it.each([DEMO_SEED, 1, 2 ** 31 - 1, 4_294_967_295])('give Faker’s floats for seed %i, past several reloads of the state', (seed) => {
    const faker = new Faker({ locale: [zh_CN, base], seed })
    const next = makeMersenne(seed)
    // 624 words a reload, two words a float
    for (let i = 0; i < 2000; i++) expect(next()).toBe(faker.number.float())
  })

  it.each([DEMO_SEED, 7, 123_456_789])('give Faker’s seeds and names for seed %i', (seed) => {
    const faker = new Faker({ locale: [zh_CN, base], seed })
    const names = makeNameDraws(seed)
    for (let i = 0; i < 1500; i++) {
      // Every third round is male, so both sexes' lists get drawn from.
      const sex = i % 3 === 0 ? 'male' : 'female'
      // Both sides must make these three calls in the same order, because each one advances the
      // stream for the next.
      expect(names.int(1, 2 ** 31 - 1)).toBe(faker.number.int({ min: 1, max: 2 ** 31 - 1 }))
      expect(names.givenName(sex)).toBe(faker.person.firstName(sex))
      expect(names.familyName()).toBe(faker.person.lastName())
    }
  })
})
