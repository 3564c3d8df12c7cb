import { beforeEach, describe, expect, it, vi } from 'vitest'

import { mountPage, signedIn, signedOut } from '@/test'

import type { UserCard } from '@/services/home/records'

const h = vi.hoisted(() => ({
  fetchViewers: vi.fn(),
  openChat: vi.fn(),
  openUserProfile: vi.fn(),
}))

vi.mock('@/services/openers', () => ({ openChat: h.openChat, openUserProfile: h.openUserProfile }))
vi.mock('@/services/api/user', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/user')>()),
  fetchViewers: h.fetchViewers,
}))

const card = (id: number, extra: Partial<UserCard> = {}): UserCard => ({
  id, nickname: `访客${id}`, avatar: '', online: false, verified: false, age: 26, district: '徐汇区', bio: '', actionType: 'greet', voiceMatchCount: 0, ...extra,
})

const open = () => mountPage('/pages/user/viewers')

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})

describe('viewers page', () => {
  it('shows each visitor with tags and age line, and greets with the card', async () => {
    h.fetchViewers.mockResolvedValue({ list: [card(1, { online: true, verified: true, bio: '你好呀' })], hasMore: false })
    const w = await open()
    const row = w.get('[data-test=user-row]')
    expect(row.text()).toContain('在线')
    expect(row.text()).toContain('已认证')
    expect(row.text()).toContain('26岁 · 徐汇区')
    expect(row.text()).toContain('你好呀')
    expect(row.find('[data-test=online-dot]').exists()).toBe(true)
    await row.get('[data-test=greet]').trigger('click')
    expect(h.openChat).toHaveBeenCalledWith(expect.objectContaining({ id: 1, nickname: '访客1', fromGreet: true }))
    expect(h.openUserProfile).not.toHaveBeenCalled()
    expect(w.text()).toContain('没有更多了')
  })

  it('sends no request at the end once no more pages exist', async () => {
    h.fetchViewers.mockResolvedValue({ list: [card(1)], hasMore: false })
    const w = await open()
    await w.reachBottom()
    expect(h.fetchViewers).toHaveBeenCalledTimes(1)
  })

  it('asks for the next page at the end, and a failed page again', async () => {
    h.fetchViewers.mockResolvedValueOnce({ list: [card(1)], hasMore: true }).mockRejectedValueOnce(new Error('x'))
    h.fetchViewers.mockResolvedValueOnce({ list: [card(2)], hasMore: false })
    const w = await open()
    await w.reachBottom()
    await w.reachBottom()
    expect(h.fetchViewers.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(w.findAll('[data-test=user-row]')).toHaveLength(2)
  })

  it('shows its empty picture when nobody has visited', async () => {
    h.fetchViewers.mockResolvedValue({ list: [], hasMore: false })
    const w = await open()
    expect(w.get('[data-test=empty-viewers]').text()).toContain('暂无访客')
  })

  it('shows a failed load as its failure with a retry, never as "暂无访客"', async () => {
    h.fetchViewers.mockRejectedValueOnce(new Error('')).mockResolvedValueOnce({ list: [card(1)], hasMore: false })
    const w = await open()
    expect(w.text()).not.toContain('暂无访客')
    expect(w.text()).toContain('加载失败')
    await w.get('[data-test=empty-action]').trigger('click')
    await w.settle()
    expect(w.findAll('[data-test=user-row]')).toHaveLength(1)
  })

  it('draws only the visitors near the view of 5,000, and every visitor without an id', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => card(i + 1))
    h.fetchViewers.mockResolvedValue({ list: many, hasMore: false })
    const w = await open()
    const drawn = w.findAll('[data-test=user-row]').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(40)
    expect(w.get('[role=list]').attributes('data-count')).toBe('5000')
    w.unmount()

    h.fetchViewers.mockResolvedValue({ list: [card(0, { id: undefined }), card(0, { id: undefined }), card(0, { id: '' })], hasMore: false })
    const again = await open()
    expect(again.findAll('[data-test=user-row]')).toHaveLength(3)
  })

  it('asks for no page when nobody is signed in', async () => {
    signedOut()
    const w = await open()
    expect(h.fetchViewers).not.toHaveBeenCalled()
    expect(w.navigations.map((n) => n.url).join()).toContain('login')
  })
})
