/*
 * Mounts the relation list page with its API calls, toast and profile opener replaced by mocks,
 * then checks what the page requests and shows. Each test first sets any answer that differs from
 * the defaults, opens the page with a query, and reads the result through data-test selectors and
 * the recorded calls. The mocks live in one shared object, so the setup before each test has to
 * clear their calls and restore the default answers. Counts and lists come from separate requests,
 * which lets a test fail one while the other still answers.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { mountPage, signedIn } from '@/test'

import type { RelationUser } from '@/services/user/records'

/**
 * vi.mock factories are hoisted above the imports, so the mocks they refer to must be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const h = vi.hoisted(() => ({
  fetchFans: vi.fn(),
  fetchFollows: vi.fn(),
  toggleFollow: vi.fn(),
  fetchMineStats: vi.fn(),
  fetchUserStats: vi.fn(),
  openUserProfile: vi.fn(),
  showToast: vi.fn(),
}))

vi.mock('@/platform/ui', () => ({ showToast: h.showToast }))
vi.mock('@/services/openers', () => ({ openUserProfile: h.openUserProfile }))
// The factory replaces the whole module, so the page size must be given too. Its 20 is the third
// argument expected in the list requests below.
vi.mock('@/services/api/user', () => ({
  fetchFans: h.fetchFans,
  fetchFollows: h.fetchFollows,
  toggleFollow: h.toggleFollow,
  fetchMineStats: h.fetchMineStats,
  fetchUserStats: h.fetchUserStats,
  USER_LIST_PAGE_SIZE: 20,
}))

const person = (uid: number, isAttention = false): RelationUser => ({
  uid, id: uid, nickname: `用户${uid}`, avatar: '', sex: 2, age: 24, city: '杭州市', isAttention,
})

const stats = { fansCount: 5, followCount: 3, collectCount: 2, viewerUnreadCount: 0, votes: '0' }

const open = (query: Record<string, string> = {}) => mountPage('/pages/user/relation-list', query)

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the defaults below are set again
  // to undo a rejection left by an earlier test. toggleFollow gets no default; tests that tap a
  // follow button set it themselves.
  vi.clearAllMocks()
  signedIn({ uid: 10000 })
  h.fetchFans.mockResolvedValue({ list: [person(1, true), person(2)], hasMore: false })
  // The second row has the signed-in uid, 10000, which makes it the user's own row.
  h.fetchFollows.mockResolvedValue({ list: [person(1, true), person(10000, false)], hasMore: false })
  h.fetchMineStats.mockResolvedValue(stats)
  // 40 and 9 differ from the signed-in user's 5 and 3, so a title shows which request its count
  // came from.
  h.fetchUserStats.mockResolvedValue({ ...stats, fansCount: 40, followCount: 9 })
})

describe('relation list page', () => {
  // A missing tab and an unknown one such as "likes" both fall back to the follow list.
  it.each([
    [{ tab: 'fans' }, 'fans', '粉丝(5)'],
    [{ tab: 'follow' }, 'follow', '关注(3)'],
    [{}, 'follow', '关注(3)'],
    [{ tab: 'likes' }, 'follow', '关注(3)'],
  ])('opened with %j loads the %s list first and is titled %s', async (query, loaded, title) => {
    const w = await open(query)
    const calls = { fans: h.fetchFans.mock.calls, follow: h.fetchFollows.mock.calls }
    // Comparing the whole call list also proves there was exactly one request: page 1, with the
    // uid passed as a string.
    expect(calls[loaded as 'fans' | 'follow']).toEqual([['10000', 1, 20]])
    expect(calls[loaded === 'fans' ? 'follow' : 'fans']).toEqual([])
    expect(w.get('[data-test=nav-bar]').text()).toContain(title)
  })

  it('shows another user’s counts and lists', async () => {
    const w = await open({ uid: '10086', tab: 'fans' })
    expect(h.fetchUserStats).toHaveBeenCalledWith('10086')
    expect(h.fetchMineStats).not.toHaveBeenCalled()
    expect(h.fetchFans).toHaveBeenCalledWith('10086', 1, 20)
    expect(w.get('[data-test=nav-bar]').text()).toContain('粉丝(40)')
  })

  it('keeps zero counts when the counts fail', async () => {
    h.fetchMineStats.mockRejectedValue(new Error('x'))
    const w = await open()
    expect(w.get('[data-test=nav-bar]').text()).toContain('关注(0)')
  })

  it('collect shows its empty text, never loads, and is titled with its count', async () => {
    const w = await open({ tab: 'collect' })
    expect(h.fetchFans).not.toHaveBeenCalled()
    expect(h.fetchFollows).not.toHaveBeenCalled()
    expect(w.get('[data-test=pane-collect]').text()).toContain('暂无收藏')
    expect(w.get('[data-test=nav-bar]').text()).toContain('收藏(2)')
  })

  it('loads a tab once, on its first display', async () => {
    const w = await open({ tab: 'follow' })
    await w.get('[data-test=tab-fans]').trigger('click')
    await w.get('[data-test=tab-follow]').trigger('click')
    // This is the second visit to fans; a reload on every display would make two fans requests.
    await w.get('[data-test=tab-fans]').trigger('click')
    await flushPromises()
    expect(h.fetchFans).toHaveBeenCalledTimes(1)
    expect(h.fetchFollows).toHaveBeenCalledTimes(1)
  })

  it('has no follow button on one’s own row, and marks a fan one follows back as mutual', async () => {
    const w = await open({ tab: 'follow' })
    const follows = w.get('[data-test=pane-follow]').findAll('[data-test=relation-row]')
    expect(follows[0]!.find('[data-test=follow-btn]').text()).toBe('已关注')
    expect(follows[1]!.find('[data-test=follow-btn]').exists()).toBe(false)
    await w.get('[data-test=tab-fans]').trigger('click')
    await flushPromises()
    const fans = w.get('[data-test=pane-fans]').findAll('[data-test=follow-btn]').map((b) => b.text())
    expect(fans).toEqual(['已关注', '关注'])
  })

  it('follows at once, sends one request for a double tap, and keeps the server’s answer', async () => {
    let answer!: (v: { isAttention: boolean }) => void
    // The promise stays pending until answer is called, so the checks before that see the page
    // with the request still in flight.
    h.toggleFollow.mockReturnValue(new Promise((ok) => (answer = ok)))
    const w = await open({ tab: 'fans' })
    // Looks the button up afresh on each use, so it reads the current render. Index 1 is uid 2,
    // the fan not yet followed.
    const button = () => w.get('[data-test=pane-fans]').findAll('[data-test=follow-btn]')[1]!
    await button().trigger('click')
    await button().trigger('click')
    expect(button().text()).toBe('已关注')
    expect(h.toggleFollow).toHaveBeenCalledTimes(1)
    expect(h.toggleFollow).toHaveBeenCalledWith('2')
    // The button sits in a row that opens a profile when tapped, so its click must not count as a
    // tap on the row.
    expect(h.openUserProfile).not.toHaveBeenCalled()
    answer({ isAttention: true })
    await flushPromises()
    expect(button().text()).toBe('已关注')
  })

  // An Error's message becomes the toast title; the rejection that is not an Error gets the
  // general text.
  it.each([
    [new Error('关注太频繁'), '关注太频繁'],
    ['', '操作失败'],
  ])('puts the button back on a failed change (%j)', async (err, title) => {
    h.toggleFollow.mockRejectedValue(err)
    const w = await open({ tab: 'follow' })
    // The text of the whole pane is kept, so the comparison after the failure covers every row and
    // not just the tapped button.
    const before = w.get('[data-test=pane-follow]').text()
    await w.get('[data-test=pane-follow]').findAll('[data-test=follow-btn]')[0]!.trigger('click')
    await flushPromises()
    expect(w.get('[data-test=pane-follow]').text()).toBe(before)
    expect(h.showToast).toHaveBeenCalledWith({ title, icon: 'none' })
    expect(w.get('[data-test=nav-bar]').text()).toContain('关注(3)')
  })

  it('opens the profile of a tapped row', async () => {
    const w = await open({ tab: 'follow' })
    await w.get('[data-test=pane-follow]').get('[data-test=relation-row]').trigger('click')
    expect(h.openUserProfile).toHaveBeenCalledWith(expect.objectContaining({ uid: 1 }))
  })

  it('shows a failed list with its message and a retry, never its empty text', async () => {
    // Only the first load fails; the retry falls through to the two-row default set before each
    // test.
    h.fetchFollows.mockRejectedValueOnce(new Error('服务器开小差了'))
    const w = await open()
    expect(h.showToast).toHaveBeenCalledWith({ title: '服务器开小差了', icon: 'none' })
    const pane = w.get('[data-test=pane-follow]')
    expect(pane.text()).toContain('服务器开小差了')
    expect(pane.text()).not.toContain('暂无关注')
    await pane.get('[data-test=empty-action]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test=pane-follow]').findAll('[data-test=relation-row]')).toHaveLength(2)
  })
})
