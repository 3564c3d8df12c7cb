/*
 * Drives the nickname search through the functions it returns, with fake timers and a search call
 * whose promises stay open until a test settles them. Requests collect in `calls` in the order
 * they were sent, so a test can type, confirm or clear while one is running and then answer or
 * fail it. `flushPromises` then lets the waiting code finish before the list is read.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { useUserSearch } from './useUserSearch'

import type { PagedResult } from '@/services/coerce'
import type { UserCard } from '@/services/home/records'

const h = vi.hoisted(() => ({ searchUsers: vi.fn(), showToast: vi.fn() }))

vi.mock('@/services/api/home', () => ({ searchUsers: h.searchUsers }))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast }))

const card = (id: number, nickname = `用户${id}`): UserCard => ({
  id, nickname, avatar: '', online: false, verified: false, age: 25, district: '上海市', bio: '', actionType: 'greet', voiceMatchCount: 0,
})

/**
 * One request in flight, with the two functions that end it.
 */
interface Pending {
  keyword: string
  page: number
  resolve: (r: PagedResult<UserCard>) => void
  reject: (e: unknown) => void
}

let calls: Pending[] = []

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  calls = []
  // The mock reads the `calls` variable when it is invoked, so requests land in the array made for
  // the current test.
  h.searchUsers.mockImplementation(
    (keyword: string, page: number) =>
      new Promise<PagedResult<UserCard>>((resolve, reject) => calls.push({ keyword, page, resolve, reject })),
  )
})

afterEach(() => {
  vi.useRealTimers()
})

function type(s: ReturnType<typeof useUserSearch>, value: string): void {
  // The field is set first because `onKeywordInput` reads the keyword from it.
  s.keyword.value = value
  s.onKeywordInput()
}

const names = (s: ReturnType<typeof useUserSearch>) => s.list.items.value.map((c) => c.nickname)
/** What the page shows for an answer with nobody in it. */
const noResult = (s: ReturnType<typeof useUserSearch>) => s.searched.value && s.list.items.value.length === 0 && s.list.status.value === 'done'

describe('user search', () => {
  it('sends nothing for a keyword typed and deleted within the pause', async () => {
    const s = useUserSearch()
    type(s, 'a')
    vi.advanceTimersByTime(300)
    // Emptying the field cancels the timer set by 'a', which had 200 ms left.
    type(s, '')
    vi.advanceTimersByTime(1000)
    expect(h.searchUsers).not.toHaveBeenCalled()
    expect(s.searched.value).toBe(false)
  })

  it('searches once with the trimmed keyword 500 ms after the last key', async () => {
    const s = useUserSearch()
    type(s, ' 小')
    vi.advanceTimersByTime(400)
    // Restarts the wait at 400 ms. The first timer would have fired 100 ms later, well inside the
    // 499 ms that must stay silent.
    type(s, ' 小满 ')
    vi.advanceTimersByTime(499)
    expect(h.searchUsers).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(h.searchUsers).toHaveBeenCalledTimes(1)
    expect(h.searchUsers).toHaveBeenCalledWith('小满', 1, 20)
    calls[0]!.resolve({ list: [card(1, '小满')], hasMore: false })
    await flushPromises()
    expect(names(s)).toEqual(['小满'])
    expect(s.shownFor.value).toBe('小满')
    expect(s.list.status.value).toBe('done')
  })

  // Both values are empty once trimmed, so confirming shows the hint and returns before any
  // request.
  it.each(['', '   '])('asks for a nickname when %j is confirmed', (value) => {
    const s = useUserSearch()
    s.keyword.value = value
    s.onSearch()
    expect(h.showToast).toHaveBeenCalledWith({ title: '请输入用户昵称', icon: 'none' })
    expect(h.searchUsers).not.toHaveBeenCalled()
  })

  it('confirming searches at once and cancels the pending pause', async () => {
    const s = useUserSearch()
    type(s, '月')
    s.onSearch()
    expect(h.searchUsers).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(h.searchUsers).toHaveBeenCalledTimes(1)
  })

  it('drops the answer of an older keyword and then searches the latest one', async () => {
    const s = useUserSearch()
    type(s, '月')
    s.onSearch()
    type(s, '月亮')
    s.onSearch()
    // one search at a time
    expect(calls.map((c) => c.keyword)).toEqual(['月'])
    // This answers '月' while '月亮' is wanted. The rows are discarded, the list is emptied and a
    // refresh from page 1 sends the second request.
    calls[0]!.resolve({ list: [card(1, '月半')], hasMore: true })
    await flushPromises()
    expect(names(s)).toEqual([])
    expect(calls.map((c) => c.keyword)).toEqual(['月', '月亮'])
    calls[1]!.resolve({ list: [card(2, '月亮湾')], hasMore: false })
    await flushPromises()
    expect(names(s)).toEqual(['月亮湾'])
    expect(s.shownFor.value).toBe('月亮')
  })

  it('drops the answer of a search whose field was cleared meanwhile', async () => {
    const s = useUserSearch()
    type(s, '星')
    s.onSearch()
    s.clearKeyword()
    // Clearing set the wanted keyword to '', so this late answer neither fills the list nor starts
    // another search. `searched` stays false, which keeps the no-result text hidden.
    calls[0]!.resolve({ list: [card(1, '星星')], hasMore: false })
    await flushPromises()
    expect(names(s)).toEqual([])
    expect(noResult(s)).toBe(false)
    expect(calls).toHaveLength(1)
  })

  it('says nothing of an older keyword’s failure', async () => {
    const s = useUserSearch()
    type(s, '云')
    s.onSearch()
    type(s, '云朵')
    s.onSearch()
    // An error for a keyword no longer wanted is turned into an empty page instead of being
    // thrown, so no toast appears and the newer keyword is searched next.
    calls[0]!.reject(new Error('网络开小差'))
    await flushPromises()
    expect(h.showToast).not.toHaveBeenCalled()
    calls[1]!.resolve({ list: [card(3, '云朵')], hasMore: false })
    await flushPromises()
    expect(names(s)).toEqual(['云朵'])
  })

  // An error without a message falls back to the list's own `errorText`.
  it.each([
    [new Error('服务繁忙'), '服务繁忙'],
    [{}, '搜索失败'],
  ])('empties the list for a new search and shows %j when it fails', async (err, title) => {
    const s = useUserSearch()
    type(s, '雨')
    s.onSearch()
    calls[0]!.resolve({ list: [card(1, '雨')], hasMore: true })
    await flushPromises()
    // Confirming the same keyword again resets the list before loading, so the first answer's row
    // is gone when this search fails.
    s.onSearch()
    calls[1]!.reject(err)
    await flushPromises()
    expect(names(s)).toEqual([])
    expect(s.list.status.value).toBe('error')
    expect(h.showToast).toHaveBeenCalledWith({ title, icon: 'none' })
  })

  it('clearing hides the no-result text and the list', async () => {
    const s = useUserSearch()
    type(s, '无人')
    s.onSearch()
    calls[0]!.resolve({ list: [], hasMore: false })
    await flushPromises()
    // Three things must hold together: a search has answered, the list is empty and its status is
    // done. Clearing breaks this by resetting `searched`.
    expect(noResult(s)).toBe(true)
    s.clearKeyword()
    expect(noResult(s)).toBe(false)
    expect(s.keyword.value).toBe('')
  })

  it('clearing after a failed search leaves no failure behind and asks nothing more', async () => {
    const s = useUserSearch()
    type(s, '雪')
    s.onSearch()
    calls[0]!.reject(new Error('x'))
    await flushPromises()
    s.clearKeyword()
    expect(s.list.status.value).toBe('idle')
    // With no wanted keyword, `loadMore` returns before it reaches the paged list.
    s.loadMore()
    expect(calls).toHaveLength(1)
  })

  it('pages on for the shown keyword only', async () => {
    const s = useUserSearch()
    type(s, '风')
    s.onSearch()
    calls[0]!.resolve({ list: [card(1)], hasMore: true })
    await flushPromises()
    // Allowed because the wanted keyword equals the one shown and nothing is loading; the page 2
    // rows are appended to page 1.
    s.loadMore()
    expect(calls[1]).toMatchObject({ keyword: '风', page: 2 })
    calls[1]!.resolve({ list: [card(2)], hasMore: false })
    await flushPromises()
    expect(names(s)).toEqual(['用户1', '用户2'])
    // The last answer said `hasMore: false`, so no third request goes out.
    s.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('fires no search after the page has gone', () => {
    const s = useUserSearch()
    type(s, '晚')
    // Cancels the typing timer, so the 500 ms pass without a search.
    s.dispose()
    vi.advanceTimersByTime(1000)
    expect(h.searchUsers).not.toHaveBeenCalled()
  })
})
