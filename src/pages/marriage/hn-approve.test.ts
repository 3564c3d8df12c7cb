import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { showModal, showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const server = useDemoApi()
const APPROVE = '/pages/marriage/hn-approve'
const rows = (page: MountedPage) => page.findAll('[data-test=apply-row]')
const row = (id: string, status: unknown, extra: Record<string, unknown> = {}) => ({ apply_id: id, uid: `u-${id}`, nickname: `申请人${id}`, auth_status: '已实名', create_time: '2026-12-01', apply_status: status, info: '介绍', ...extra })

function applications(list: unknown[]) {
  answer('get', '/marriage/hn/approve', { code: 0, data: { list, has_more: false } })
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})

describe('matchmaker approval', () => {
  it('shows each row\'s state and the decisions it allows', async () => {
    applications([row('a', 0, { invite_count: 3 }), row('b', 1, { specialty: '沟通' }), row('c', 2), row('d', 9)])
    const page = await mountPage(APPROVE)
    expect(page.get('[data-test=nav-bar]').text()).toBe('红娘审批')
    expect(rows(page).map((r) => r.get('[data-test=apply-status]').text())).toEqual(['待审核', '已通过', '已拒绝', '未知'])
    expect(rows(page).map((r) => r.findAll('button').map((b) => b.text()))).toEqual([['拒绝', '通过'], ['已是红娘，点击取消'], ['已拒绝，点击通过'], []])
    expect(rows(page)[0]!.text()).toContain('已实名 · 邀请 3 人')
    expect(rows(page)[0]!.text()).toContain('特长：未填写')
    expect(rows(page)[1]!.text()).toContain('特长：沟通')
  })

  it.each<[string, number, string, string, string, number]>([
    ['cancelling an approved matchmaker', 1, 'apply-reject', '取消红娘', '确定取消「申请人x」的红娘资格吗？', 2],
    ['approving a rejected application', 2, 'apply-pass', '通过申请', '确定通过「申请人x」的红娘申请吗？', 1],
    ['rejecting a pending one', 0, 'apply-reject', '拒绝申请', '确定拒绝「申请人x」的红娘申请吗？', 2],
  ])('%s asks first and sends its status, then lists from page 1', async (_name, status, button, title, content, sent) => {
    applications([row('x', status)])
    answer('post', '/marriage/hn/approve', { code: 0, data: {} })
    const page = await mountPage(APPROVE)
    await rows(page)[0]!.get(`[data-test=${button}]`).trigger('click')
    await page.settle()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ title, content, showCancel: true })
    expect(sentRequests('/marriage/hn/approve').filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ apply_id: 'x', target_uid: 'u-x', status: sent }])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '操作成功', icon: 'none' })
    expect(sentRequests('/marriage/hn/approve').filter((r) => r.method === 'GET').map((r) => r.query.page)).toEqual(['1', '1'])
  })

  it('does nothing on a cancelled dialog, and leaves the list on a failed review', async () => {
    applications([row('x', 0)])
    const page = await mountPage(APPROVE)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await rows(page)[0]!.get('[data-test=apply-pass]').trigger('click')
    await page.settle()
    expect(sentRequests('/marriage/hn/approve').filter((r) => r.method === 'POST')).toHaveLength(0)
    server.use(http.post(apiPath('/marriage/hn/approve'), () => HttpResponse.error()))
    await rows(page)[0]!.get('[data-test=apply-pass]').trigger('click')
    await page.settle()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '操作失败', icon: 'none' })
    expect(sentRequests('/marriage/hn/approve').filter((r) => r.method === 'GET')).toHaveLength(1)
  })

  it('decides on the demo\'s applications and keeps the page from growing stale: the reload after a decision waits for a page that was loading', async () => {
    const page = await mountPage(APPROVE)
    expect(rows(page)).toHaveLength(10)
    const pending = rows(page).findIndex((r) => r.get('[data-test=apply-status]').text() === '待审核')
    // a bottom reach starts page 2, the decision's reload asks for page 1 meanwhile
    const more = page.reachBottom()
    await rows(page)[pending]!.get('[data-test=apply-pass]').trigger('click')
    await more
    await page.settle()
    expect(rows(page)[pending]!.get('[data-test=apply-status]').text()).toBe('已通过')
    expect(rows(page)[pending]!.findAll('button').map((b) => b.text())).toEqual(['已是红娘，点击取消'])
    expect(rows(page)).toHaveLength(10)
  })

  it('says "暂无审批记录" for none', async () => {
    applications([])
    const page = await mountPage(APPROVE)
    expect(page.text()).toContain('暂无审批记录')
  })
})
