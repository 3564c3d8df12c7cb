import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { FAMILY_OWNER_UID } from '@mock/db/people'
import { showModal, showToast } from '@/platform/ui'
import { mountPage, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false, content: '' })),
}))

const server = useDemoApi()
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

function reviews(): unknown[] {
  const seen: unknown[] = []
  server.events.on('request:start', async ({ request }) => {
    if (request.url.includes('/review')) seen.push([new URL(request.url).pathname.replace(/.*\/app\/api/, ''), await request.clone().json()])
  })
  return seen
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn({ uid: FAMILY_OWNER_UID })
})

describe('family reviews', () => {
  it('approves with 2 and an empty reason once for a double tap, and the row leaves', async () => {
    const sent = reviews()
    const page = await mountPage('/pages/family/sign-review', { family_id: 1 })
    const rows = page.findAll('[data-test=family-person]')
    expect(rows.length).toBe(4)
    expect(rows[0]!.text()).toMatch(/粉丝 \d+ · 加入申请·\d+天/)
    const uid = 11101
    await rows[0]!.get('[data-test=review-approve]').trigger('click')
    await rows[0]!.get('[data-test=review-approve]').trigger('click')
    await page.settle()
    expect(sent).toEqual([['/family/join/review', { family_id: 1, touid: uid, type: 2, reason: '' }]])
    expect(page.findAll('[data-test=family-person]')).toHaveLength(3)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '操作成功', icon: 'success' })
  })

  it('rejects a leave with 0 and the typed reason, sends nothing on cancel, and keeps the row when the decision fails', async () => {
    const sent = reviews()
    const page = await mountPage('/pages/family/unsign-review', { family_id: 1 })
    expect(page.get('[data-test=family-person]').text()).toContain('加入家族·')
    expect(page.get('[data-test=review-approve]').text()).toBe('同意')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.get('[data-test=review-reject]').trigger('click')
    await page.settle()
    expect(sent).toEqual([])
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ title: '拒绝解约', editable: true, placeholderText: '可填写拒绝原因' })
    server.use(http.post(apiPath('/family/leave/review'), () => HttpResponse.error(), { once: true }))
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false, content: '再考虑一下' })
    await page.get('[data-test=review-reject]').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['操作失败'])
    expect(page.findAll('[data-test=family-person]')).toHaveLength(2)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false, content: '再考虑一下' })
    await page.get('[data-test=review-reject]').trigger('click')
    await page.settle()
    expect(sent.at(-1)).toEqual(['/family/leave/review', expect.objectContaining({ type: 0, reason: '再考虑一下' })])
    expect(page.findAll('[data-test=family-person]')).toHaveLength(1)
  })

  it('shows the empty text right after an empty answer', async () => {
    server.use(http.get(apiPath('/family/join/pending'), () => HttpResponse.json({ code: 0, data: { list: [] } })))
    const page = await mountPage('/pages/family/sign-review', { family_id: 1 })
    expect(page.get('[data-test=review-empty]').text()).toBe('暂无待审核申请')
  })

  it('colours the divide applications by status and reads a missing status text as "审核中"', async () => {
    const page = await mountPage('/pages/family/divide-list', { family_id: 1 })
    const statuses = page.findAll('[data-test=divide-status]')
    expect(statuses.map((s) => [s.text(), s.classes().find((c) => c.startsWith('divide-list__status--'))])).toEqual([
      ['审核中', 'divide-list__status--waiting'],
      ['已通过', 'divide-list__status--passed'],
      ['已拒绝', 'divide-list__status--rejected'],
      ['复核中', 'divide-list__status--waiting'],
      ['审核中', 'divide-list__status--waiting'],
    ])
    expect(page.get('[data-test=family-person]').text()).toMatch(/^.+(男|女|未知) · 粉丝 \d+ · 抽成 35%/)
  })
})
