import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'
import { deferred } from '@/test/deferred'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

useDemoApi()
const RECORDS = '/pages/marriage/maker-records'
const badges = (page: MountedPage) => page.findAll('[data-test=docking-status]')
const record = (id: string, step: Record<string, unknown>) => ({ record_id: id, uid: 1, uname: '甲', oid: 2, oname: '乙', nid: 3, nname: '', onid: 4, ...step })

beforeEach(() => {
  vi.clearAllMocks()
})

describe('docking records', () => {
  it('without a query shows the user\'s view: "红娘对接", badges that do nothing', async () => {
    signedIn()
    const page = await mountPage(RECORDS)
    expect(page.get('[data-test=nav-bar]').text()).toBe('红娘对接')
    expect(sentRequests('/marriage/maker/records').map((r) => r.query)).toEqual([{ view: 'user', page: '1', pageSize: '10' }])
    expect(badges(page).length).toBeGreaterThan(0)
    for (const b of badges(page)) expect(b.attributes('disabled')).toBeDefined()
    await badges(page)[0]!.trigger('click')
    await page.settle()
    expect(sentRequests().some((r) => r.path.startsWith('/marriage/maker/sync-status'))).toBe(false)
  })

  it('the matchmaker advances a record at step 2 to "对接结束", after which it no longer reacts', async () => {
    signedIn({ uid: 10006 })
    const page = await mountPage(RECORDS, { view: 'matchmaker' })
    expect(page.get('[data-test=nav-bar]').text()).toBe('对接记录')
    const at2 = badges(page).findIndex((b) => b.text() === '对接中，点击完成')
    expect(at2).toBeGreaterThanOrEqual(0)
    await badges(page)[at2]!.trigger('click')
    await page.settle()
    const sync = sentRequests().filter((r) => r.path.startsWith('/marriage/maker/sync-status/'))
    expect(sync.map((r) => r.path)).toEqual([expect.stringMatching(/\/3$/)])
    expect(badges(page)[at2]!.text()).toBe('对接结束')
    expect(badges(page)[at2]!.classes()).toContain('docking__badge--done')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '已更新', icon: 'success' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['without step_type takes the step asked for', {}, '对接中，点击完成'],
    ['with step_type 1 shows step 1', { step_type: 1 }, '申请通过，点击开始对接'],
  ])('an answer %s', async (_name, data, shown) => {
    signedIn({ uid: 10006 })
    answer('get', '/marriage/maker/records', { code: 0, data: { list: [record('r/1', { type: 1 }), record('r2', {})], has_more: false } })
    answer('post', '/marriage/maker/sync-status/*', { code: 0, data })
    const page = await mountPage(RECORDS, { view: 'matchmaker' })
    expect(badges(page).map((b) => b.text())).toEqual(['申请通过，点击开始对接', '申请对方红娘信息'])
    await badges(page)[0]!.trigger('click')
    await page.settle()
    expect(sentRequests().filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/marriage/maker/sync-status/r%2F1/2'])
    expect(badges(page)[0]!.text()).toBe(shown)
  })

  it('ignores a tap on another badge while an advance runs, and keeps the step of a failed one', async () => {
    signedIn({ uid: 10006 })
    const hold = deferred()
    answer('get', '/marriage/maker/records', { code: 0, data: { list: [record('a', { step_type: 0 }), record('b', { step_type: 1 })], has_more: false } })
    answer('post', '/marriage/maker/sync-status/*', async () => {
      await hold.promise
      return { code: 1, msg: '对方红娘未确认' }
    })
    const page = await mountPage(RECORDS, { view: 'matchmaker' })
    await badges(page)[0]!.trigger('click')
    await badges(page)[1]!.trigger('click')
    hold.resolve()
    await page.settle()
    expect(sentRequests().filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(badges(page).map((b) => b.text())).toEqual(['申请对方红娘信息', '申请通过，点击开始对接'])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '对方红娘未确认', icon: 'none' })
  })

  it.each<[string, Record<string, string>, boolean]>([
    ['the user\'s', {}, true],
    ['the matchmaker\'s', { view: 'matchmaker' }, false],
  ])('an empty list in %s view shows "暂无对接记录" (the hint only for the user)', async (_name, query, hint) => {
    signedIn({ uid: 10006 })
    answer('get', '/marriage/maker/records', { code: 0, data: { list: [], has_more: false } })
    const page = await mountPage(RECORDS, query)
    expect(page.text()).toContain('暂无对接记录')
    expect(page.text().includes('您还没有进行过红娘对接，去「喜欢我的人」里试试吧')).toBe(hint)
  })

  it('the matchmaker\'s user dynamics show "-" for missing ages and open a user from the avatar', async () => {
    signedIn({ uid: 10006 })
    answer('get', '/marriage/hn/user-dynamics', { code: 0, data: { list: [{ uid: 11, uname: '', oid: 12, oname: '小白', create_date: '2026-12-01' }], has_more: false } })
    const page = await mountPage('/pages/marriage/hn-user-dynamics')
    expect(page.get('[data-test=nav-bar]').text()).toBe('用户动态')
    const row = page.get('[data-test=dynamic-row]')
    expect(row.text()).toBe('2026-12-01用户-小白-')
    await row.findAll('[data-test=pair-avatar]')[1]!.trigger('click')
    await page.settle()
    expect(page.navigations.at(-1)?.url).toBe('/pages/user/profile?uid=12&scene=marriage')
  })
})
