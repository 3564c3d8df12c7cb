import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { mountPage, signedIn, signedOut } from '@/test'

import type { ImConversation } from '@/services/im'
import type { RelationUser } from '@/services/user/records'

const h = vi.hoisted(() => ({
  listeners: new Set<() => void>(),
  loadList: vi.fn(),
  fetchProfiles: vi.fn(),
  fetchFollows: vi.fn(),
  markAll: vi.fn(),
  openChat: vi.fn(),
  toast: vi.fn(),
  sheet: vi.fn(),
}))

vi.mock('@/platform/app', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/app')>()), hideTabBar: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: h.toast, showActionSheet: h.sheet }))
vi.mock('@/services/real-name-gate', () => ({ checkRealNameGate: vi.fn(() => Promise.resolve(true)), getCachedRealNameVerdict: () => true, offerPendingLoginBonus: vi.fn() }))
vi.mock('@/services/im', () => ({
  addConversationListener: (fn: () => void) => (h.listeners.add(fn), () => h.listeners.delete(fn)),
  addMessageListener: (fn: () => void) => {
    const wrapped = () => fn()
    h.listeners.add(wrapped)
    return () => h.listeners.delete(wrapped)
  },
  loadC2CConversationList: h.loadList,
  markAllC2CConversationsRead: h.markAll,
  clearAppBadge: vi.fn(),
}))
vi.mock('@/services/api/home', () => ({ fetchHomeProfiles: h.fetchProfiles }))
vi.mock('@/services/api/user', () => ({ fetchFollows: h.fetchFollows }))
vi.mock('@/services/openers', () => ({ openChat: h.openChat }))

function conv(userId: string, unreadCount = 0, lastMsg = '你好'): ImConversation {
  return { id: userId, userId, nickname: `chat-${userId}`, avatar: `https://im.example/${userId}.png`, lastMsg, unreadCount, sortTime: 1, time: '09:05' }
}

function friend(uid: number, over: Partial<RelationUser> = {}): RelationUser {
  return { uid, id: uid, nickname: `friend-${uid}`, avatar: `https://cdn.example/f${uid}.jpg`, sex: 2, age: 23, city: '杭州', isAttention: true, ...over }
}

const open = () => mountPage('/pages/social/social', {}, { stubs: { AppTabBar: true, RealNameGate: true, LoginBonusHost: true } })

type Page = Awaited<ReturnType<typeof open>>
const pane = (w: Page, name: 'messages' | 'friends') => w.get(`[data-test=pane-${name}]`)
const rowTexts = (w: Page, name: 'messages' | 'friends') =>
  pane(w, name).findAll('[data-test=row]').map((r) => ({
    name: r.get('[data-test=name]').text(),
    preview: r.get('[data-test=preview]').text(),
    time: r.find('[data-test=time]').exists() ? r.get('[data-test=time]').text() : '',
    badge: r.find('[data-test=badge]').exists() ? r.get('[data-test=badge]').text() : '',
  }))

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  h.listeners.clear()
  signedIn({ uid: 10000 })
  h.loadList.mockResolvedValue([conv('11', 120, '晚上一起吃饭吗'), conv('12')])
  h.fetchProfiles.mockImplementation(async (ids: string[]) => ids.map((id) => ({ id: Number(id), nickname: `server-${id}`, avatar: '', age: 26, district: '上海' })))
  h.fetchFollows.mockResolvedValue({ list: [friend(11), friend(13, { age: 0, city: '' })], hasMore: false })
  h.openChat.mockResolvedValue(true)
})

describe('SocialPage', () => {
  it('lists the conversations named by the server, with "99+" above 99 unread', async () => {
    const w = await open()
    expect(h.listeners.size).toBe(2)
    expect(rowTexts(w, 'messages')).toEqual([
      { name: 'server-11', preview: '晚上一起吃饭吗', time: '09:05', badge: '99+' },
      { name: 'server-12', preview: '你好', time: '09:05', badge: '' },
    ])
    // the look-up gives the name and the picture only
    expect(pane(w, 'messages').text()).not.toContain('26岁')
    expect(w.get('[data-test=tab-unread]').text()).toBe('99+')
  })

  it('does nothing but send a signed-out user to the login page', async () => {
    signedOut()
    const w = await open()
    expect(h.listeners.size).toBe(0)
    expect(h.loadList).not.toHaveBeenCalled()
    expect(w.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/auth/login' }])
    expect(w.route()).toBe('/pages/auth/login')
  })

  it('shows the failure with a retry, never "暂无消息", when the first load fails', async () => {
    h.loadList.mockRejectedValueOnce(new Error('IM 连接超时，请稍后重试'))
    const w = await open()
    expect(pane(w, 'messages').get('[data-test=empty-text]').text()).toBe('IM 连接超时，请稍后重试')
    expect(pane(w, 'messages').text()).not.toContain('暂无消息')
    await pane(w, 'messages').get('[data-test=empty-action]').trigger('click')
    await flushPromises()
    expect(rowTexts(w, 'messages')).toHaveLength(2)
  })

  it('says "暂无消息" when the service has no conversation', async () => {
    h.loadList.mockResolvedValue([])
    const w = await open()
    expect(pane(w, 'messages').get('[data-test=empty-text]').text()).toBe('暂无消息')
  })

  it('joins friends with their conversations on the friends tab', async () => {
    const w = await open()
    await w.get('[data-test=tab-1]').trigger('click')
    await flushPromises()
    expect(h.fetchFollows).toHaveBeenCalledWith('10000', 1, 20)
    expect(rowTexts(w, 'friends')).toEqual([
      { name: 'friend-11', preview: '晚上一起吃饭吗', time: '09:05', badge: '99+' },
      { name: 'friend-13', preview: '暂无消息', time: '', badge: '' },
    ])
    expect(pane(w, 'friends').text()).toContain('没有更多了')
  })

  it('opens the chat with the row’s user', async () => {
    const w = await open()
    await pane(w, 'messages').findAll('[data-test=row]')[0].trigger('click')
    expect(h.openChat).toHaveBeenCalledWith({ id: '11', nickname: 'server-11', avatar: expect.any(String), age: '', district: '' })
  })

  it('marks all read from the header and from the more sheet', async () => {
    h.markAll.mockResolvedValue(undefined)
    const w = await open()
    await w.get('[data-test=mark-all]').trigger('click')
    await flushPromises()
    expect(rowTexts(w, 'messages').map((r) => r.badge)).toEqual(['', ''])
    expect(w.find('[data-test=mark-all]').exists()).toBe(false)
    h.sheet.mockResolvedValue({ tapIndex: 0 })
    await w.get('[data-test=more]').trigger('click')
    await flushPromises()
    expect(h.sheet).toHaveBeenCalledWith({ itemList: ['标记全部已读', '消息设置'] })
    expect(h.markAll).toHaveBeenCalledTimes(2)
  })

  it('stops listening when hidden and listens again on the next show', async () => {
    const w = await open()
    await w.background()
    expect(h.listeners.size).toBe(0)
    await w.foreground()
    expect(h.listeners.size).toBe(2)
  })
})
