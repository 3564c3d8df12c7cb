/*
 * Feeds loosely typed home rows to the mappers and checks the flags, fallbacks and filtering of
 * the resulting cards and banners.
 */
import { describe, expect, it } from 'vitest'

import { mapHomeBanners, mapNearbyUserCards, mapUserCards } from './mappers'

describe('user cards', () => {
  // Number, text and boolean forms of "on" count as online; 2 does not, so the test is for one,
  // not for truthiness.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    [true, true],
    [2, false],
    ['0', false],
    [undefined, false],
  ])('online %j reads as %s', (online, expected) => {
    expect(mapUserCards([{ online }])[0].online).toBe(expected)
  })

  it('reads verification from isauth 1 or the literal true', () => {
    // Each field has its own accepted form: verified 1 and isauth true both read as false.
    expect(mapUserCards([{ isauth: '1' }, { verified: true }, { verified: 1 }, { isauth: true }]).map((c) => c.verified)).toEqual([true, true, false, false])
  })

  it('pairs each nearby card with the distance of its own row', () => {
    const cards = mapNearbyUserCards([{ id: 1, distance: '1.2km' }, { id: 2 }])
    expect(cards.map((c) => c.distance)).toEqual(['1.2km', ''])
    expect(cards[0]).toMatchObject({ actionType: 'greet', age: 0, voiceMatchCount: 0 })
  })
})

describe('banners', () => {
  it('keeps banners that have a picture, with their link trimmed', () => {
    // "junk" becomes a row without a picture and is dropped with the empty one.
    expect(mapHomeBanners([{ image: 'https://cdn/a.png', link: ' /pages/mine/auth ' }, { image: '', link: '/x' }, 'junk', { image: 'https://cdn/b.png' }])).toEqual([
      { image: 'https://cdn/a.png', link: '/pages/mine/auth' },
      { image: 'https://cdn/b.png', link: '' },
    ])
  })
})
