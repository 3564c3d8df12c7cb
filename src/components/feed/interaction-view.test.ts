/*
 * Pins the wording and the list key of interaction rows with partial rows, which show what a
 * missing field falls back to.
 */
import { describe, expect, it } from 'vitest'

import { actionText, rowKey } from './interaction-view'

describe('actionText', () => {
  it.each([
    [{ praise_type: 'comment', source_type: 'video' }, 0, '赞了你的评论'],
    [{ source_type: 'dynamic' }, 0, '赞了你的动态'],
    [{ source_type: 'short' }, 0, '赞了你的视频'],
    [{}, 0, '赞了你的视频'],
    [{ msg_type: 'at' }, 1, '@了你'],
    [{ msg_type: 'comment' }, 1, '评论了你'],
  ])('%o on tab %i reads "%s"', (row, tab, shown) => {
    expect(actionText(row, tab)).toBe(shown)
  })
})

// `msg_type` is tried before `praise_type`, then "praise"; a missing source reads "video".
describe('rowKey', () => {
  it.each([
    [{ id: 3, source_type: 'dynamic', msg_type: 'at' }, 'dynamic-at-3'],
    [{ id: 3, source_type: 'dynamic', praise_type: 'comment' }, 'dynamic-comment-3'],
    [{ id: 4 }, 'video-praise-4'],
  ])('%o → %s', (row, key) => {
    expect(rowKey(row)).toBe(key)
  })
})
