/*
 * Feeds raw items and mapped records through mergeChat, passing each returned state into the next
 * call. The cases cover the 80-line cap, duplicates, the polling id and the identity of an
 * unchanged state.
 */
import { describe, expect, it } from 'vitest'

import { mergeChat, type ChatState } from './chat'
import { mapLiveChatMessage } from './mappers'

const empty: ChatState = { list: [], lastChatId: 0 }
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, content: `#${from + i}` }))

describe('mergeChat', () => {
  it('keeps the newest 80 after 81 lines, and of a batch of 85', () => {
    let s = empty
    for (const item of items(1, 81)) s = mergeChat(s, [item])
    expect(s.list).toHaveLength(80)
    expect(s.list[0]!.id).toBe('2')
    const batch = mergeChat(empty, items(100, 85))
    // The batch has ids 100 to 184; cutting 85 lines to 80 drops the first five, which leaves 105
    // to 184.
    expect(batch.list.map((m) => m.id)).toEqual(items(105, 80).map((i) => String(i.id)))
    expect(batch.lastChatId).toBe(184)
  })

  it('lists a line once when it comes by the answer and by the socket', () => {
    const sent = { id: 501, uid: 7, content: '我来了' }
    let s = mergeChat(empty, [sent])
    const before = s
    s = mergeChat(s, [mapLiveChatMessage({ ...sent })])
    // toBe compares identity: a merge that adds nothing must hand back the same object, so that
    // views of the state see no change.
    expect(s).toBe(before)
    expect(s.list).toHaveLength(1)
  })

  it('moves sinceId only by numeric ids, so the local notice never hides real lines', () => {
    let s = mergeChat(empty, [{ id: 12, content: 'a' }])
    s = mergeChat(s, [{ type: 1, content: '倡导绿色直播' }])
    expect(s.lastChatId).toBe(12)
    expect(s.list[1]!.id).toMatch(/^local-/)
    // two id-less lines stay two lines
    s = mergeChat(s, [{ content: 'x' }, { content: 'x' }])
    expect(s.list).toHaveLength(4)
    expect(s.lastChatId).toBe(12)
  })

  it('changes nothing for an empty list', () => {
    expect(mergeChat(empty, [])).toBe(empty)
    expect(mergeChat(empty, null)).toBe(empty)
  })
})
