import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/ui'
import { checkCashAmount } from '@/services/mall/account'
import { saveCashAccount } from '@/services/api/profit'
import { mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

useDemoApi()

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('cash-out amounts', () => {
  it.each([
    ['0', '100.00', { ok: false, reason: 'none' }],
    ['0.00', '100.00', { ok: false, reason: 'none' }],
    ['1e2', '100.00', { ok: false, reason: 'none' }],
    ['0x10', '100.00', { ok: false, reason: 'none' }],
    ['1.234', '100.00', { ok: false, reason: 'none' }],
    ['100.5', '100.00', { ok: false, reason: 'over' }],
    ['100.00', '100', { ok: true, money: '100.00' }],
    [' 10 ', '100.00', { ok: true, money: '10' }],
    ['10', '', { ok: false, reason: 'over' }],
  ])('%j against %j', (typed, balance, expected) => {
    expect(checkCashAmount(typed, balance)).toEqual(expected)
  })
})

describe('cash page', () => {
  async function withAccount() {
    signedIn()
    await saveCashAccount({ type: 1, account: 'demo@alipay.com', name: '林小满', accountBank: '' })
    const page = await mountPage('/pages/mall/buyer/account')
    await page.settle()
    await page.get('[data-test=account-cash]').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/mall/buyer/cash')
    expect(page.get('[data-test=cash-balance]').text()).toBe('50.00')
    await page.get('[data-test=cash-account]').trigger('click')
    await page.settle()
    await page.get('[data-test=account-row]').trigger('click')
    await page.settle()
    return page
  }

  it('keeps the button pale for no amount, refuses one above the balance, and sends the checked amount', async () => {
    const page = await withAccount()
    expect(page.route()).toBe('/pages/mall/buyer/cash')
    expect(page.get('[data-test=cash-account]').text()).toContain('支付宝 demo@alipay.com(林小满)')
    for (const typed of ['1e2', '0.00']) {
      await page.get('[data-test=cash-money]').setValue(typed)
      expect(page.get('[data-test=cash-submit]').classes()).not.toContain('mall-cash__submit--on')
      await page.get('[data-test=cash-submit]').trigger('click')
    }
    await page.get('[data-test=cash-money]').setValue('50.01')
    await page.get('[data-test=cash-submit]').trigger('click')
    expect(toasts()).toEqual(['超过可提现余额'])
    expect(sentRequests('/mall/buyer/account/cash')).toEqual([])
    await page.get('[data-test=cash-money]').setValue(' 10.5 ')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.get('[data-test=cash-submit]').trigger('click')
    await page.get('[data-test=cash-submit]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/buyer/account/cash').map((r) => r.body)).toEqual([{ accountid: expect.any(String), money: '10.5' }])
    expect(toasts().at(-1)).toBe('提现申请已提交')
    // gone through: a tap while the page goes back sends nothing
    await page.get('[data-test=cash-submit]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/buyer/account/cash')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(800)
    await page.settle()
    expect(page.route()).toBe('/pages/mall/buyer/account')
    expect(page.get('[data-test=account-balance]').text()).toBe('39.50')
  })
})
