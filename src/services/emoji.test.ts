/*
 * Pins the emoji table's length, uniqueness and order, the order by samples at four positions.
 */
import { describe, expect, it } from 'vitest'

import { EMOJI_TABLE, appendEmoji } from './emoji'

describe('emoji table', () => {
  it('holds 70 distinct emoji in the fixed order', () => {
    expect(EMOJI_TABLE).toHaveLength(70)
    expect(new Set(EMOJI_TABLE).size).toBe(70)
    expect([EMOJI_TABLE[0], EMOJI_TABLE[9], EMOJI_TABLE[50], EMOJI_TABLE[69]]).toEqual(['😀', '😙', '👍', '⭐'])
  })

  it('keeps the variation selector of the red heart, and appending it appends both characters', () => {
    // The second code unit is invisible in an editor, so it is written as an escape; a copy that
    // lost it would have length 1.
    expect(EMOJI_TABLE[58]).toBe('\u2764\uFE0F')
    expect(EMOJI_TABLE[58]).toHaveLength(2)
    expect(appendEmoji('好', EMOJI_TABLE[58])).toBe('好\u2764\uFE0F')
  })
})
