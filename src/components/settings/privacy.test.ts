/*
 * Pins the texts and order of the privacy table and how a stored level becomes a label.
 */
import { describe, expect, it } from 'vitest'

import { labelFor, PRIVACY_LEVEL_OPTIONS } from './privacy'

const row = (field: string) => PRIVACY_LEVEL_OPTIONS.find((r) => r.field === field)!

describe('privacy levels', () => {
  it('lists the four fields in order, with their choices', () => {
    expect(PRIVACY_LEVEL_OPTIONS.map((r) => [r.label, r.options.map((o) => o.label)])).toEqual([
      ['动态权限', ['任何人可看', '仅粉丝可看', '任何人不可看']],
      ['短视频权限', ['任何人可看', '仅粉丝可看', '任何人不可看']],
      ['私信权限', ['任何人可私信', '仅粉丝可私信', '任何人不可私信']],
      ['关注粉丝权限', ['公开可见', '私密（仅自己可见）']],
    ])
  })

  // Values are option indexes from 0: openFans holds 0 and 1, so 3 matches none and gets the
  // fallback text, as -1 does.
  it.each([
    ['openMessage', 1, '仅粉丝可私信'],
    ['openFans', 1, '私密（仅自己可见）'],
    ['openFans', 3, '任何人可看'],
    ['openMessage', -1, '任何人可看'],
  ])('labels %s %i as %s', (field, value, label) => {
    expect(labelFor(row(field), value)).toBe(label)
  })
})
