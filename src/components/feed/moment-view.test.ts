/*
 * Checks the text folding, media layout and topic name of a moment card. Records come from the
 * real mapper instead of being written by hand, so a case also fails when the mapper and the view
 * disagree on a field, an image count or the fold limit.
 */
import { describe, expect, it } from 'vitest'

import { mapMomentPost } from '@/services/feed/mappers'

import { mediaLayout, toFeedItem, topicNameOf, truncateContent, withExpanded } from './moment-view'

/**
 * `好` takes one 16-bit unit, so `han(41)` ends exactly one unit before the fold at 42.
 */
const han = (n: number) => '好'.repeat(n)
const images = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/p${i}.jpg`)

/**
 * Fields carry the server's raw names and are spread last, so a case can override any default.
 */
function post(fields: Record<string, unknown> = {}) {
  return mapMomentPost({ id: 1, content: '你好', images: [], user: { uid: 2, nickname: '晚风' }, ...fields })
}

describe('truncateContent', () => {
  // An emoji takes two units: after 41 characters it would end at 43, so it is dropped whole and
  // 41 units stay. The family emoji is 8 units joined together; 38 + 8 = 46 passes the limit, so
  // none of it is kept.
  it.each([
    ['an empty text', '', ''],
    ['a text of exactly 42 units', han(42), han(42)],
    ['a text of 43 units', han(43), `${han(42)}...`],
    ['an emoji on the cut: whole or not at all', `${han(41)}😀😀`, `${han(41)}...`],
    ['21 emoji (42 units) fit', '😀'.repeat(21), '😀'.repeat(21)],
    ['42 emoji (84 units) fold after 21', '😀'.repeat(42), `${'😀'.repeat(21)}...`],
    ['a family emoji on the cut', `${han(38)}👨\u200D👩\u200D👧`, `${han(38)}...`],
    ['a rare character on the cut', `${han(41)}𠮷𠮷`, `${han(41)}...`],
  ])('%s', (_, input, shown) => {
    expect(truncateContent(input)).toBe(shown)
    // No lone surrogate ever comes out.
    expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(truncateContent(input))).toBe(false)
  })

  // `hasExpand` comes from the mapper and the cut from the view. If they counted differently, a
  // text could be cut with no way to unfold it.
  it('folds with the mapper’s own count, so "展开" and the cut agree', () => {
    const long = toFeedItem(post({ content: `${han(41)}😀😀` }))
    expect(long).toMatchObject({ hasExpand: true, displayContent: `${han(41)}...` })
    expect(withExpanded(long, true)).toMatchObject({ expanded: true, displayContent: `${han(41)}😀😀` })
    expect(toFeedItem(post({ content: '😀'.repeat(21) }))).toMatchObject({ hasExpand: false, displayContent: '😀'.repeat(21) })
    expect(toFeedItem(post({ content: '😀'.repeat(42) }))).toMatchObject({ hasExpand: true, displayContent: `${'😀'.repeat(21)}...` })
  })
})

describe('mediaLayout', () => {
  it.each([
    [0, 'none', 0, ''],
    [1, 'single', 1, ''],
    [2, 'double', 2, ''],
    [3, 'grid', 3, ''],
    [4, 'grid', 4, ''],
    [5, 'grid', 4, '5+'],
    [9, 'grid', 4, '9+'],
  ])('%i pictures: %s with %i tiles, last mask "%s"', (count, kind, tiles, mask) => {
    const layout = mediaLayout(post({ images: images(count) }))
    expect(layout.kind).toBe(kind)
    // The "none" layout has no `tiles` field, so it counts as zero tiles here.
    const shown = 'tiles' in layout ? layout.tiles : []
    expect(shown).toHaveLength(tiles)
    // The mask gives the total, not the number hidden: five pictures show four tiles and "5+".
    expect(shown.at(-1)?.more ?? '').toBe(mask)
    expect(shown.map((t) => t.index)).toEqual(Array.from({ length: tiles }, (_, i) => i))
  })

  it.each([
    ['its cover', { video_thumb: 'https://cdn.test/cover.jpg' }, 'https://cdn.test/cover.jpg'],
    ['the first picture without a cover', {}, 'https://cdn.test/p0.jpg'],
  ])('shows only the video, under %s, when a moment has a video and pictures', (_, extra, cover) => {
    expect(mediaLayout(post({ video_url: 'https://cdn.test/v.mp4', images: images(3), ...extra }))).toEqual({ kind: 'video', cover })
  })
})

// The label's name wins over the hashtag, and a single leading "#" is removed, so "##" keeps one.
describe('topicNameOf', () => {
  it.each([
    [{ label_name: '美食日记', hashtag: '#别的' }, '美食日记'],
    [{ hashtag: '##双井号' }, '#双井号'],
    [{}, ''],
  ])('names the topic of %o as "%s"', (fields, name) => {
    expect(topicNameOf(post(fields))).toBe(name)
  })
})
