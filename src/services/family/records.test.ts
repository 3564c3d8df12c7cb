/*
 * Checks the signed-in user's family record, with numbers and flags sent as texts and with no
 * answer at all.
 */
import { describe, expect, it } from 'vitest'

import { mapMyFamily } from './records'

describe('mapMyFamily', () => {
  it('reads a family with numbers and flags as the server sends them', () => {
    // The badge '星' comes through unchanged because this mapper reads it as text, not as a picture
    // address.
    expect(mapMyFamily({ has_family: 1, family_id: '12', family_name: '星河家族', badge: '星', member_count: '36', is_owner: 'true' })).toEqual({
      hasFamily: true, familyId: 12, familyName: '星河家族', badge: '星', memberCount: 36, isOwner: true,
    })
  })

  it('reads a missing answer as no family', () => {
    expect(mapMyFamily(undefined)).toEqual({ hasFamily: false, familyId: 0, familyName: '', badge: '', memberCount: 0, isOwner: false })
  })
})
