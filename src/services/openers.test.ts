import { beforeEach, describe, expect, it, vi } from 'vitest'

import { navigateTo } from '@/platform/runtime'
import { hideToast, showToast } from '@/platform/ui'

import { mapMomentPost } from './feed/mappers'
import {
  openChat, openChatFromMoment, openMarriageProfile, openMomentDetail, openTopicPage, openUserProfile, openVideoPlayer,
} from './openers'
import { apiGet } from './request'

vi.mock('./request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./request')>()),
  apiGet: vi.fn(),
}))
vi.mock('@/platform/runtime', () => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
}))

const nav = vi.mocked(navigateTo)

function openedUrl(): string {
  return nav.mock.calls[0][0].url
}

beforeEach(() => {
  vi.resetAllMocks()
  nav.mockResolvedValue({ eventChannel: {} as never })
})

describe('profiles', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ userId: 7 }, '/pages/user/profile?uid=7'],
    [{ uid: 'a b', id: 2 }, '/pages/user/profile?uid=a%20b'],
    [{ id: 2 }, '/pages/user/profile?uid=2'],
  ])('opens the profile of %j', async (user, url) => {
    await expect(openUserProfile(user)).resolves.toBe(true)
    expect(openedUrl()).toBe(url)
  })

  it('adds the marriage scene only for the marriage zone', async () => {
    await openMarriageProfile({ uid: 7 })
    expect(openedUrl()).toBe('/pages/user/profile?uid=7&scene=marriage')
  })

  it('refuses a user without an id', async () => {
    await expect(openUserProfile({})).resolves.toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '用户 ID 无效', icon: 'none' })
    expect(nav).not.toHaveBeenCalled()
  })

  it('swallows a page that cannot open, leaving no unhandled rejection', async () => {
    nav.mockRejectedValue(new Error('page not found'))
    await expect(openUserProfile({ uid: 7 })).resolves.toBe(false)
    nav.mockImplementation(() => {
      throw new Error('runtime not installed')
    })
    await expect(openUserProfile({ uid: 7 })).resolves.toBe(false)
  })
})

describe('chat', () => {
  it('opens the chat page when the server allows it', async () => {
    vi.mocked(apiGet).mockResolvedValue({ code: 0, data: { can_chat: true } })
    await expect(openChat({ id: 5, nickname: '阿青', scene: 'marriage' })).resolves.toBe(true)
    expect(apiGet).toHaveBeenCalledWith('/chat/check', { peer_uid: 5, scene: 'marriage' })
    expect(openedUrl()).toMatch(/^\/pages\/chat\/chat\?userId=5&nickname=/)
  })

  it('opens nothing when the server refuses and leaves the refusal shown', async () => {
    vi.mocked(apiGet).mockResolvedValue({ code: 0, data: { can_chat: 0, authenticated: 1, message: '对方未开放' } })
    await expect(openChat({ userId: 5 })).resolves.toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '对方未开放', icon: 'none' })
    expect(nav).not.toHaveBeenCalled()
  })

  it('refuses a peer without an id before asking the server', async () => {
    await expect(openChat({ nickname: 'x' })).resolves.toBe(false)
    expect(apiGet).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '用户 ID 无效', icon: 'none' })
  })

  it('opens a chat with the author of a moment, as a greeting', async () => {
    vi.mocked(apiGet).mockResolvedValue({ code: 0, data: { can_chat: 1 } })
    const moment = mapMomentPost({ id: 1, uid: 9, city: '杭州', user: { nickname: '阿青', avatar: 'default' } })
    await openChatFromMoment(moment)
    const query = new URLSearchParams(openedUrl().split('?')[1])
    expect(Object.fromEntries(query)).toMatchObject({ userId: '9', nickname: '阿青', district: '杭州', fromGreet: '1', verified: '0' })
    expect(query.get('avatar')).toMatch(/\/defaultImg\/default\.png$/)
  })
})

describe('moments, topics and videos', () => {
  it('opens moment 0, since 0 is an id, with owner actions and events', async () => {
    const deleted = vi.fn()
    await openMomentDetail({ id: 0 }, { ownerActions: true, events: { deleted } })
    expect(nav).toHaveBeenCalledWith({ url: '/pages/feed/detail?id=0&owner=1', events: { deleted } })
  })

  it('falls back to dynamicId and dynamic_id', async () => {
    await openMomentDetail({ id: null, dynamic_id: 12 })
    expect(openedUrl()).toBe('/pages/feed/detail?id=12')
  })

  it.each([{ id: '' }, {}])('shows "动态不存在" for %j after hiding any toast', async (moment) => {
    const order: string[] = []
    vi.mocked(hideToast).mockImplementation(() => order.push('hide'))
    vi.mocked(showToast).mockImplementation(() => order.push('show'))
    await expect(openMomentDetail(moment)).resolves.toBe(false)
    expect(order).toEqual(['hide', 'show'])
    expect(showToast).toHaveBeenCalledWith({ title: '动态不存在', icon: 'none', duration: 2000 })
    expect(nav).not.toHaveBeenCalled()
  })

  it.each(['0', undefined, 'abc', 0])('opens no topic for the label id %j', async (id) => {
    await expect(openTopicPage(id, '旅行')).resolves.toBe(false)
    expect(nav).not.toHaveBeenCalled()
  })

  it('opens a topic with an empty name when none is given', async () => {
    await openTopicPage('12')
    expect(openedUrl()).toBe('/pages/feed/topic?id=12&name=')
  })

  it('opens the player with an empty poster when there is no thumbnail', async () => {
    await openVideoPlayer({ video_url: 'https://cdn.example/v.mp4?x=1&y=2' })
    expect(openedUrl()).toBe(`/pages/feed/video-play?url=${encodeURIComponent('https://cdn.example/v.mp4?x=1&y=2')}&poster=`)
  })

  it('does nothing for a video without a URL', async () => {
    await expect(openVideoPlayer({ cover: 'https://cdn.example/c.jpg' })).resolves.toBe(false)
    expect(nav).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})
