/*
 * Checks that wheel options are built with the right labels and values, and that a stored text
 * finds its row.
 */
import { describe, expect, it } from 'vitest'

import { labelOptions, rangeOptions, wheelIndex } from './wheel'

describe('wheel options', () => {
  it('builds a range with and without a unit', () => {
    const heights = rangeOptions(140, 220, 'cm')
    // Both ends count: 220 - 140 + 1 = 81 rows, and row 30 is 140 + 30 = 170.
    expect(heights).toHaveLength(81)
    expect(heights[30]).toEqual({ label: '170cm', value: '170' })
    expect(rangeOptions(1, 2)).toEqual([{ label: '1', value: '1' }, { label: '2', value: '2' }])
  })

  it.each([
    ['中级红娘', 1],
    ['1-3年', 1],
    [' 5年以上 ', 3],
    ['', 0],
    ['无', 0],
  ])('finds %j at %d by value or label', (value, at) => {
    const exper = [
      { label: '1年以下', value: '初级红娘' },
      { label: '1-3年', value: '中级红娘' },
      { label: '3-5年', value: '高级红娘' },
      { label: '5年以上', value: '资深红娘' },
    ]
    // Spaces around the value are trimmed before comparing; an empty or unknown text falls back to
    // row 0.
    expect(wheelIndex(exper, value)).toBe(at)
  })

  it('labels texts as themselves', () => {
    expect(labelOptions(['未婚', '已婚'])).toEqual([{ label: '未婚', value: '未婚' }, { label: '已婚', value: '已婚' }])
  })
})
