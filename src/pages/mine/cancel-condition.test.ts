import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/ui'
import { answer, mountPage, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

useDemoApi()

const CONDITIONS = '/pages/mine/cancel-condition'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const next = async (page: Awaited<ReturnType<typeof mountPage>>) => {
  await page.get('[data-test=cancel-next]').trigger('click')
  await page.settle()
}

beforeEach(() => vi.clearAllMocks())

describe('cancellation conditions page', () => {
  it('lists the met conditions and goes on to the notice with its portal id', async () => {
    signedIn()
    const page = await mountPage(CONDITIONS, { portalId: 46 })
    expect(page.findAll('.cancel__status').map((s) => s.text())).toEqual(['已通过', '已通过', '已通过', '已通过'])
    expect(page.get('[data-test=cancel-next]').classes()).toContain('settings-button--on')
    await next(page)
    expect(page.navigations.at(-1)?.url).toBe('/pages/mine/cancel-account?portalId=46')
  })

  it('stays with one unmet condition, marked in red', async () => {
    signedIn()
    answer('get', '/account/cancel-condition', {
      code: 0,
      data: { can_cancel: '0', list: [{ title: '已完成实名认证', content: 'x', is_ok: 1 }, { title: '没有进行中的订单', content: 'y', is_ok: '0' }] },
    })
    const page = await mountPage(CONDITIONS, { portalId: 'abc' })
    expect(page.get('[data-test=cancel-condition-1] .cancel__status').classes()).toContain('cancel__status--no')
    await next(page)
    expect(toasts()).toEqual(['请先满足全部注销条件'])
    expect(page.navigations).toEqual([])
  })

  it('empties the list after a failed load, and "下一步" stays off', async () => {
    signedIn()
    answer('get', '/account/cancel-condition', { code: 1, msg: '系统繁忙' })
    const page = await mountPage(CONDITIONS)
    expect(page.findAll('.cancel__item')).toHaveLength(0)
    expect(toasts()).toEqual(['系统繁忙'])
    await next(page)
    expect(toasts()).toEqual(['系统繁忙', '请先满足全部注销条件'])
  })
})
