/*
 * Follows a chat peer from the page's query, through the merge with the profile, to the card that
 * shows it, and checks the choice of pictures from their moments. Profiles and moments are built
 * by the real mappers from raw server-like rows, so the fillers those mappers put in for missing
 * fields are part of what is tested. The merge cases share one peer read from a query;
 * `applyPeerProfile` returns a new object, so they do not affect each other.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { DEFAULT_AVATAR_URL } from '@/services/coerce'
import { mapMomentPost } from '@/services/feed/mappers'
import { mapUserProfile } from '@/services/user/mappers'

import { applyPeerProfile, extractDynamicMedia, readChatQuery } from './peer'

import ChatPeerCard from './ChatPeerCard.vue'

describe('chat query', () => {
  it('takes the values as the runtime decoded them, so "%" and "&" survive', () => {
    // The district holds a literal `%20`, which a second decoding would turn into a space. The
    // empty avatar falls back to the default picture.
    const q = readChatQuery({ userId: '10001', nickname: '100%&甜', district: '上海%20浦东', avatar: '', verified: '1', fromGreet: '1', scene: 'marriage' })
    expect(q.peer).toMatchObject({ userId: '10001', nickname: '100%&甜', district: '上海%20浦东', avatar: DEFAULT_AVATAR_URL, verified: true })
    expect(q).toMatchObject({ scene: 'marriage', fromGreet: true })
  })

  it('reads a missing or other verified and greet flag as off', () => {
    // Only the exact string '1' switches a flag on, so 'true' counts as off.
    expect(readChatQuery({ userId: '5', verified: 'true', fromGreet: '0' })).toMatchObject({ peer: { verified: false }, fromGreet: false })
  })
})

describe('peer profile', () => {
  const fromQuery = readChatQuery({ userId: '5', nickname: '晚风', avatar: 'https://cdn.test/a.png', age: '24', district: '杭州' }).peer

  it('takes what the profile has and keeps the rest', () => {
    // The empty city is falsy and leaves the query's district in place, while the numeric age 25
    // replaces '24' as a string.
    const profile = mapUserProfile({ uid: 5, nickname: '晚风吹', avatar: 'https://cdn.test/b.png', age: 25, city: '', isauth: 1 })
    expect(applyPeerProfile(fromQuery, profile)).toMatchObject({ nickname: '晚风吹', avatar: 'https://cdn.test/b.png', age: '25', district: '杭州', verified: true })
  })

  // An unknown sex, 0, gets the same mark as 2.
  it.each([[1, '♂'], [2, '♀'], [0, '♀']])('marks a peer of sex %i with %s on the card', async (sex, mark) => {
    const peer = applyPeerProfile(fromQuery, mapUserProfile({ uid: 5, age: 25, sex }))
    const card = mount(ChatPeerCard, { props: { peer, selfAvatar: '', media: [] } })
    expect(card.get('[data-test=chat-peer-age]').text()).toBe(`${mark} · 25`)
  })

  it('keeps the query\'s name and avatar over the profile\'s fillers', () => {
    // With only a uid, the mapper supplies a filler name and no real picture, and neither may
    // replace what the query gave. `verified` has no such fallback and follows the profile.
    const profile = mapUserProfile({ uid: 5 })
    expect(applyPeerProfile(fromQuery, profile)).toMatchObject({ nickname: '晚风', avatar: 'https://cdn.test/a.png', age: '24', verified: false })
  })
})

describe('dynamic media', () => {
  const moment = (row: Record<string, unknown>) => mapMomentPost(row)

  it('gives one item per video moment, else one per picture, two at most', () => {
    // The video moment gives one item with its own thumb and ignores `x.jpg`. That leaves one of
    // the two places, which `p1` takes, so `p2` is dropped.
    const items = extractDynamicMedia([
      moment({ id: 1, video_url: 'https://cdn.test/v.mp4', video_thumb: 'https://cdn.test/t.jpg', images: ['https://cdn.test/x.jpg'] }),
      moment({ id: 2, images: ['https://cdn.test/p1.jpg', 'https://cdn.test/p2.jpg'] }),
    ])
    expect(items).toEqual([
      { type: 'video', picture: 'https://cdn.test/t.jpg', videoUrl: 'https://cdn.test/v.mp4' },
      { type: 'image', picture: 'https://cdn.test/p1.jpg', videoUrl: '' },
    ])
  })

  it('drops a video without any picture after counting it', () => {
    // The video has neither thumb nor images, so its picture is ''. It still takes the first place
    // and `p1` the second; filtering comes last, so one item remains and `p2` does not move up.
    const items = extractDynamicMedia([
      moment({ id: 1, video_url: 'https://cdn.test/v.mp4' }),
      moment({ id: 2, images: ['https://cdn.test/p1.jpg', 'https://cdn.test/p2.jpg'] }),
    ])
    expect(items).toEqual([{ type: 'image', picture: 'https://cdn.test/p1.jpg', videoUrl: '' }])
  })
})
