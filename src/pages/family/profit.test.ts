import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { FAMILY_OWNER_UID } from '@mock/db/people'
import { showToast } from '@/platform/ui'
import { mountPage, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const server = useDemoApi()
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

function pagesAsked(path: string): string[] {
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(path)) seen.push(url.searchParams.get('page')!)
  })
  return seen
}

/** Scrolls the table's own pane to its end. */
async function reachEnd(page: MountedPage): Promise<void> {
  const pane = page.get('.scroll-pane').element as HTMLElement
  Object.defineProperty(pane, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(pane, 'scrollHeight', { configurable: true, value: 620 })
  pane.scrollTop = 10
  pane.dispatchEvent(new Event('scroll'))
  await page.settle()
  pane.scrollTop = 0
  Object.defineProperty(pane, 'scrollHeight', { configurable: true, value: 5000 })
  pane.dispatchEvent(new Event('scroll'))
  await page.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn({ uid: FAMILY_OWNER_UID })
})

describe('family profit and host data', () => {
  it('pages 45 profit lines to "没有更多了" and then asks nothing more', async () => {
    const asked = pagesAsked('/family/profit')
    const page = await mountPage('/pages/family/profit', { family_id: 1 })
    expect(page.text()).toContain('主播时间家族盈利主播盈利')
    expect(page.findAll('[data-test=family-table-row]')).toHaveLength(20)
    await reachEnd(page)
    await reachEnd(page)
    expect(page.findAll('[data-test=family-table-row]')).toHaveLength(45)
    expect(page.text()).toContain('没有更多了')
    await reachEnd(page)
    expect(asked).toEqual(['1', '2', '3'])
  })

  it('keeps the first page when the second fails and asks the same page again', async () => {
    const asked = pagesAsked('/family/profit')
    const page = await mountPage('/pages/family/profit', { family_id: 1 })
    server.use(http.get(apiPath('/family/profit'), () => HttpResponse.json({ code: 1, msg: '网络繁忙' }), { once: true }))
    await reachEnd(page)
    expect(toasts()).toEqual(['网络繁忙'])
    expect(page.findAll('[data-test=family-table-row]')).toHaveLength(20)
    await reachEnd(page)
    expect(asked).toEqual(['1', '2', '2'])
    expect(page.findAll('[data-test=family-table-row]')).toHaveLength(40)
  })

  it('shows "0.00" for missing amounts, two equal lines both, and the empty text of each screen', async () => {
    const line = { uid: 1, nickname: '晚风', time: '2026-12-01 10:00' }
    server.use(http.get(apiPath('/family/profit'), () => HttpResponse.json({ code: 0, data: { list: [line, line], has_more: false } })))
    const page = await mountPage('/pages/family/profit', { family_id: 1 })
    const rows = page.findAll('[data-test=family-table-row]')
    expect(rows.map((r) => r.text())).toEqual(['晚风2026-12-01 10:000.000.00', '晚风2026-12-01 10:000.000.00'])
    server.use(http.get(apiPath('/family/anchor/live'), () => HttpResponse.json({ code: 0, data: { list: [], has_more: false } })))
    await page.open('/pages/family/anchor-data?family_id=1')
    await page.settle()
    expect(page.text()).toContain('主播时间直播时长')
    expect(page.text()).toContain('暂无直播数据')
  })

  it('shows "0秒" for a live line without a duration text', async () => {
    server.use(http.get(apiPath('/family/anchor/live'), () => HttpResponse.json({ code: 0, data: { list: [{ uid: 1, nickname: '晚风', time: 't' }], has_more: false } })))
    const page = await mountPage('/pages/family/anchor-data', { family_id: 1 })
    expect(page.get('[data-test=family-table-row]').text()).toBe('晚风t0秒')
  })
})
