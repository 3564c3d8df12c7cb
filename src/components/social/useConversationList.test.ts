/*
 * Drives the conversation list against a mocked chat service, profile request and toast, to pin
 * when it loads, which answer it keeps and what it tells the user. A case subscribes through
 * setup(), plays service events with emit() and steps the debounce with fake timers. Deferred
 * answers hold a load open so that an event or a second load can fall inside it. The listener set
 * and mocks are shared, so they are reset before each case.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { deferred } from '@/test/deferred'

import { REFRESH_DEBOUNCE_MS, useConversationList } from './useConversationList'

import type { ImConversation } from '@/services/im'
import type { UserCard } from '@/services/home/records'

/**
 * The vi.mock factories are moved above the imports, so what they use must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const h = vi.hoisted(() => ({
  listeners: new Set<() => void>(),
  loadList: vi.fn(),
  fetchProfiles: vi.fn(),
  markAll: vi.fn(),
  clearBadge: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/services/im', () => ({
  addConversationListener: (fn: () => void) => (h.listeners.add(fn), () => h.listeners.delete(fn)),
  // The list registers one and the same handler for conversations and messages, and a Set would
  // keep it once. The wrapper gives the message side its own entry, so a remover left uncalled
  // shows in the set's size, and one emit() reaches the handler twice.
  addMessageListener: (fn: () => void) => {
    const wrapped = () => fn()
    h.listeners.add(wrapped)
    return () => h.listeners.delete(wrapped)
  },
  loadC2CConversationList: h.loadList,
  markAllC2CConversationsRead: h.markAll,
  clearAppBadge: h.clearBadge,
}))
vi.mock('@/services/api/home', () => ({ fetchHomeProfiles: h.fetchProfiles }))
vi.mock('@/platform/ui', () => ({ showToast: h.toast }))

function conv(userId: string, unreadCount = 0): ImConversation {
  return { id: userId, userId, nickname: `chat-${userId}`, avatar: `https://im.example/${userId}.png`, lastMsg: '你好', unreadCount, sortTime: 1, time: '09:05' }
}

function card(id: number): UserCard {
  return { id, nickname: `server-${id}`, avatar: `https://cdn.example/${id}.jpg`, online: false, verified: true, age: 0, district: '', bio: '', actionType: 'greet', voiceMatchCount: 0 }
}

/** Profiles for whatever ids are asked for. */
function answerProfiles(): void {
  h.fetchProfiles.mockImplementation(async (ids: string[]) => ids.map((id) => card(Number(id))))
}

const emit = () => [...h.listeners].forEach((fn) => fn())
const names = (rows: { nickname: string }[]) => rows.map((r) => r.nickname)

/**
 * Read through isLive at the moment of an event, so a case can switch tabs after setup().
 */
let live = true
function setup() {
  const list = useConversationList({ isLive: () => live })
  list.subscribe()
  return list
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.useFakeTimers()
  h.listeners.clear()
  live = true
  // mockReset also drops queued one-time answers, which would otherwise be served to the next
  // case.
  h.loadList.mockReset().mockResolvedValue([conv('1')])
  h.fetchProfiles.mockReset()
  answerProfiles()
  h.markAll.mockReset().mockResolvedValue(undefined)
  h.clearBadge.mockReset()
  h.toast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('live refresh', () => {
  it('turns a burst of ten events within 300 ms into one refresh', async () => {
    setup()
    // Events fall at 0, 25, up to 225 ms, and each restarts the 300 ms timer. At 250 ms nothing
    // has loaded yet; the single refresh is due at 525 ms.
    for (let i = 0; i < 10; i++) {
      emit()
      await vi.advanceTimersByTimeAsync(25)
    }
    expect(h.loadList).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(REFRESH_DEBOUNCE_MS)
    expect(h.loadList).toHaveBeenCalledTimes(1)
  })

  it('ignores events while the friends tab is current', async () => {
    setup()
    live = false
    emit()
    await vi.advanceTimersByTimeAsync(REFRESH_DEBOUNCE_MS * 2)
    expect(h.loadList).not.toHaveBeenCalled()
  })

  it('names a new conversation by the server and looks up only new rows; a full load looks up all', async () => {
    const list = setup()
    await list.load()
    expect(h.fetchProfiles).toHaveBeenLastCalledWith(['1'])
    // Row 1 is already profiled by the first load, so the refresh asks for '2' alone.
    h.loadList.mockResolvedValue([conv('2'), conv('1')])
    emit()
    await vi.advanceTimersByTimeAsync(REFRESH_DEBOUNCE_MS)
    expect(h.fetchProfiles).toHaveBeenLastCalledWith(['2'])
    expect(names(list.rows.value)).toEqual(['server-2', 'server-1'])
    await list.load()
    expect(h.fetchProfiles).toHaveBeenLastCalledWith(['2', '1'])
  })

  it('applies an event that falls during a load once the load is done', async () => {
    const list = setup()
    const slow = deferred<ImConversation[]>()
    // The debounce runs out while this load is held open, so refresh() only notes that another run
    // is due, and the load count stays at 1.
    h.loadList.mockReturnValueOnce(slow.promise)
    const loading = list.load()
    emit()
    await vi.advanceTimersByTimeAsync(REFRESH_DEBOUNCE_MS)
    expect(h.loadList).toHaveBeenCalledTimes(1)
    // the message of the event is in the list the next load reads
    h.loadList.mockResolvedValue([conv('3', 1), conv('1')])
    slow.resolve([conv('1')])
    await loading
    // The load starts the follow-up refresh without awaiting it, so awaiting the load alone would
    // not be enough to see its rows.
    await flushPromises()
    expect(h.loadList).toHaveBeenCalledTimes(2)
    expect(list.rows.value.map((r) => [r.userId, r.unreadCount])).toEqual([['3', 1], ['1', 0]])
  })

  it('drops a refresh answer that a newer full load overtook', async () => {
    const list = setup()
    const slow = deferred<ImConversation[]>()
    // The refresh takes generation 1 and the load generation 2. When the refresh finally gets its
    // list, 1 is no longer the newest, so 'old' is dropped; syncing ends only once both have
    // settled.
    h.loadList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([conv('5')])
    const refreshing = list.refresh()
    await list.load()
    slow.resolve([conv('old')])
    await refreshing
    expect(list.rows.value.map((r) => r.userId)).toEqual(['5'])
    expect(list.syncing.value).toBe(false)
  })

  it('stops listening and drops a pending refresh when unsubscribed', async () => {
    const list = setup()
    emit()
    // The timer set by emit() is still pending here, so removing the listeners alone would not
    // stop the load.
    list.unsubscribe()
    expect(h.listeners.size).toBe(0)
    await vi.advanceTimersByTimeAsync(REFRESH_DEBOUNCE_MS * 2)
    expect(h.loadList).not.toHaveBeenCalled()
  })
})

describe('failed loads', () => {
  it('keeps the rows it had and toasts the error without an icon', async () => {
    const list = setup()
    await list.load()
    h.loadList.mockRejectedValue(new Error('IM 连接超时，请稍后重试'))
    await list.load()
    expect(names(list.rows.value)).toEqual(['server-1'])
    expect(list.error.value).toBe('IM 连接超时，请稍后重试')
    expect(h.toast).toHaveBeenLastCalledWith({ title: 'IM 连接超时，请稍后重试', icon: 'none' })
  })

  it('shows the chat service’s own names when only the profile look-up failed', async () => {
    const list = setup()
    // The chat list itself arrived, so this counts as a successful load: the error stays empty and
    // only a toast tells of the failure. The row stays unprofiled, which is why the next refresh
    // asks for it although it already has a name and picture.
    h.fetchProfiles.mockRejectedValue(new Error('网络异常'))
    await list.load()
    expect(names(list.rows.value)).toEqual(['chat-1'])
    expect(list.error.value).toBe('')
    expect(h.toast).toHaveBeenLastCalledWith({ title: '网络异常', icon: 'none' })
    // the next live refresh asks for the row again
    answerProfiles()
    emit()
    await vi.advanceTimersByTimeAsync(REFRESH_DEBOUNCE_MS)
    expect(names(list.rows.value)).toEqual(['server-1'])
  })

  it('says "加载失败" for a failure without a message, and a background refresh says nothing', async () => {
    const list = setup()
    h.loadList.mockRejectedValue({})
    await list.load()
    expect(h.toast).toHaveBeenLastCalledWith({ title: '加载失败', icon: 'none' })
    // Clears the load's toast, so the check below sees only what the refresh does.
    h.toast.mockReset()
    await list.refresh()
    expect(h.toast).not.toHaveBeenCalled()
  })
})

describe('markAllRead', () => {
  it('zeroes every count, clears the badge and confirms', async () => {
    const list = setup()
    // 120 is above what a badge spells out, yet the row holds the real number and must still go to
    // 0.
    h.loadList.mockResolvedValue([conv('1', 120), conv('2', 3)])
    await list.load()
    await list.markAllRead()
    expect(list.rows.value.map((r) => r.unreadCount)).toEqual([0, 0])
    expect(h.clearBadge).toHaveBeenCalledTimes(1)
    expect(h.toast).toHaveBeenLastCalledWith({ title: '已全部标记为已读', icon: 'success' })
  })

  it.each([
    [new Error('IM 未登录'), 'IM 未登录'],
    [{}, '操作失败'],
  ])('leaves the counts when the service fails (%j)', async (failure, shown) => {
    const list = setup()
    h.loadList.mockResolvedValue([conv('1', 2)])
    await list.load()
    // The service is awaited before the counts and the app badge are touched, so a rejection
    // leaves both as they were.
    h.markAll.mockRejectedValue(failure)
    await list.markAllRead()
    expect(list.rows.value[0].unreadCount).toBe(2)
    expect(h.clearBadge).not.toHaveBeenCalled()
    expect(h.toast).toHaveBeenLastCalledWith({ title: shown, icon: 'none' })
  })
})
