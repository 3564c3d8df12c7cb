/*
 * Checks which interaction rows survive the mapping and how their avatar, cover and paging values
 * come out.
 */
import { describe, expect, it } from 'vitest'

import { DEFAULT_AVATAR_URL } from '../coerce'
import { isInteractionRowOpenable, mapInteractionPage } from './mappers'

describe('isInteractionRowOpenable', () => {
  // Either spelling of the id or of the video address is enough. Ids that are zero, negative or
  // not numeric count as no moment, and a blank address as no video.
  it.each([
    [{ dynamic_id: 12 }, true],
    [{ dynamicid: '7' }, true],
    [{ video_href: 'https://cdn.test/v.mp4' }, true],
    [{ videoHref: 'https://cdn.test/v.mp4' }, true],
    [{ dynamic_id: 0, video_href: '   ' }, false],
    [{ dynamic_id: -3 }, false],
    [{ dynamic_id: 'abc' }, false],
    [{}, false],
  ])('%o → %s', (row, openable) => {
    expect(isInteractionRowOpenable(row)).toBe(openable)
  })
})

describe('mapInteractionPage', () => {
  it('keeps only rows that lead somewhere, with a usable avatar and cover and the rest of the row untouched', () => {
    // 'junk' falls out because it is no row, and row 2 because it has neither moment nor video.
    // has_more 1 turns into true and page '2' into the number 2.
    const page = mapInteractionPage({
      list: [
        { id: 1, dynamic_id: 5, avatar: '', extra: 'kept', video_thumb: 'javascript:alert(1)' },
        { id: 2 },
        'junk',
        { id: 3, videoHref: 'https://cdn.test/v.mp4', avatar: 'https://cdn.test/a.png', video_thumb: 'https://cdn.test/t.jpg' },
      ],
      has_more: 1,
      page: '2',
    })
    expect(page).toEqual({
      list: [
        { id: 1, dynamic_id: 5, avatar: DEFAULT_AVATAR_URL, extra: 'kept', video_thumb: '' },
        { id: 3, videoHref: 'https://cdn.test/v.mp4', avatar: 'https://cdn.test/a.png', video_thumb: 'https://cdn.test/t.jpg' },
      ],
      hasMore: true,
      page: 2,
    })
  })

  it('reads a missing list as empty and page 1', () => {
    expect(mapInteractionPage({ list: 'nope' })).toEqual({ list: [], hasMore: false, page: 1 })
  })
})
