/*
 * Checks that mapChatAccess turns mixed server types into booleans, numbers and text, with
 * defaults for absent fields.
 */
import { expect, it } from 'vitest'

import { mapChatAccess } from './mappers'

it('reads chat access flags and counts', () => {
  expect(mapChatAccess({ can_chat: 1, authenticated: 0, coin_cost: '5', message: null })).toMatchObject({
    canChat: true,
    authenticated: false,
    coinCost: 5,
    message: '',
    freeRemain: 0,
  })
})
