import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

useDemoApi()
const INVITES = '/pages/marriage/invite-list'
const rows = (p: { findAll: (s: string) => { text: () => string }[] }) => p.findAll('[data-test=invite-row]').map((r) => r.text())

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})

describe('invite list', () => {
  it('pages on while has_more is true, then sends nothing more and says "没有更多了"', async () => {
    const page = await mountPage(INVITES)
    expect(page.get('[data-test=nav-bar]').text()).toBe('我的邀请')
    expect(rows(page)).toHaveLength(10)
    for (let i = 0; i < 6; i++) await page.reachBottom()
    expect(rows(page)).toHaveLength(45)
    expect(sentRequests('/marriage/invites').map((r) => r.query)).toEqual([1, 2, 3, 4, 5].map((p) => ({ page: String(p), pageSize: '10' })))
    expect(page.text()).toContain('没有更多了')
  })

  it('shows "用户" and "-" for a row without nickname or date, and "暂无邀请记录" for none', async () => {
    answer('get', '/marriage/invites', { code: 0, data: { list: [{ uid: 3 }], has_more: false } })
    const page = await mountPage(INVITES)
    expect(rows(page)).toEqual([expect.stringMatching(/^用户\s*加入时间：-$/)])
    answer('get', '/marriage/invites', { code: 0, data: { list: [], has_more: false } })
    await page.pullDown()
    await page.settle()
    expect(page.text()).toContain('暂无邀请记录')
    expect(page.text()).not.toContain('没有更多了')
  })

  it('keeps the rows of a failed page with the server\'s message, and asks for that page again', async () => {
    const page = await mountPage(INVITES)
    answer('get', '/marriage/invites', { code: 1, msg: '服务繁忙' })
    await page.reachBottom()
    expect(rows(page)).toHaveLength(10)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
    expect(sentRequests('/marriage/invites').map((r) => r.query.page)).toEqual(['1', '2'])
  })
})
