import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { showToast } from '@/platform/ui'
import { useSession } from '@/services/session'
import { mountPage, signedIn, signedOut, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const server = useDemoApi()
const RECHARGE = '/pages/mine/recharge'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

function orders(): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = []
  server.events.on('request:start', async ({ request }) => {
    if (request.url.includes('/charge/order')) sent.push({ ...(await request.clone().json()), key: request.headers.get('idempotency-key') })
  })
  return sent
}

async function tap(page: MountedPage, selector: string, at = 0): Promise<void> {
  await page.findAll(selector)[at].trigger('click')
  await page.settle()
}

async function openSheet(page: MountedPage, at = 0): Promise<void> {
  await tap(page, '[data-test=recharge-rule]', at)
  await wait(20)
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})

describe('recharge page', () => {
  it('shows the balance and the amounts, with the bonus only where there is one and prices without needless zeros', async () => {
    const page = await mountPage(RECHARGE)
    expect(page.get('[data-test=recharge-coin]').text()).toBe('520')
    expect(useSession().coins.value).toBe(520)
    const rows = page.findAll('[data-test=recharge-rule]')
    expect(rows[0].text()).toBe('60Lune豆¥6')
    expect(rows[1].get('[data-test=recharge-rule-bonus]').text()).toBe('加送10Lune豆，到手310Lune豆')
  })

  it('asks for the privacy consent first, then opens the sheet with the recharge agreement unticked every time', async () => {
    const page = await mountPage(RECHARGE)
    await tap(page, '[data-test=recharge-rule]')
    expect(toasts()).toEqual(['请先阅读并同意《隐私政策》'])
    expect(page.find('[data-test=pay-sheet]').exists()).toBe(false)
    await tap(page, '[data-test=recharge-privacy]')
    await openSheet(page, 1)
    expect(page.get('[data-test=sheet-panel]').classes()).toContain('bottom-sheet__panel--open')
    expect(page.get('[data-test=pay-summary]').text()).toBe('充值金额 30元 = 300Lune豆，额外赠10Lune豆')
    expect(page.get('[data-test=pay-confirm]').text()).toBe('立刻充值 ¥30')
    await tap(page, '[data-test=pay-agreement]')
    await tap(page, '[data-test=pay-close]')
    await wait(260)
    expect(page.find('[data-test=pay-sheet]').exists()).toBe(false)
    await openSheet(page, 0)
    expect(page.get('[data-test=pay-agreement]').attributes('aria-checked')).toBe('false')
    await tap(page, '[data-test=pay-confirm]')
    expect(toasts()).toContain('请先阅读并同意《充值协议》')
  })

  it('places one order for a double tap, with one key, closes the sheet and shows the server’s message', async () => {
    const sent = orders()
    const page = await mountPage(RECHARGE)
    await tap(page, '[data-test=recharge-privacy]')
    await openSheet(page, 2)
    await tap(page, '[data-test=pay-method-wxpay]')
    await tap(page, '[data-test=pay-agreement]')
    const button = page.get('[data-test=pay-confirm]')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await page.settle()
    expect(sent).toEqual([{ rule_id: 3, pay_type: 'wxpay', key: expect.any(String) }])
    expect(toasts().at(-1)).toMatch(/^演示环境：订单已直接完成/)
    expect(page.get('[data-test=sheet-panel]').classes()).not.toContain('bottom-sheet__panel--open')
    // the balance is not reloaded after an order
    expect(page.get('[data-test=recharge-coin]').text()).toBe('520')
  })

  it('keeps the new rule of a sheet opened again within 220 ms of closing, so paying still works', async () => {
    const sent = orders()
    const page = await mountPage(RECHARGE)
    await tap(page, '[data-test=recharge-privacy]')
    await openSheet(page, 0)
    await tap(page, '[data-test=sheet-mask]')
    await wait(80)
    await openSheet(page, 3)
    await wait(260)
    expect(page.get('[data-test=pay-confirm]').text()).toBe('立刻充值 ¥128')
    await tap(page, '[data-test=pay-agreement]')
    await tap(page, '[data-test=pay-confirm]')
    expect(sent.map((b) => b.rule_id)).toEqual([4])
  })

  it('keeps the sheet, rule and choices after a failed order, and says "订单已提交" for an answer without a message', async () => {
    server.use(http.post(apiPath('/charge/order'), () => HttpResponse.json({ code: 1, msg: '下单太频繁' })))
    const page = await mountPage(RECHARGE)
    await tap(page, '[data-test=recharge-privacy]')
    await openSheet(page, 1)
    await tap(page, '[data-test=pay-method-wxpay]')
    await tap(page, '[data-test=pay-agreement]')
    await tap(page, '[data-test=pay-confirm]')
    expect(toasts().at(-1)).toBe('下单太频繁')
    expect(page.get('[data-test=pay-sheet]').text()).toContain('立刻充值 ¥30')
    expect(page.get('[data-test=pay-method-wxpay]').classes()).toContain('pay-method--on')
    expect(page.get('[data-test=pay-agreement]').attributes('aria-checked')).toBe('true')
    server.use(http.post(apiPath('/charge/order'), () => HttpResponse.json({ code: 0, data: {} })))
    await tap(page, '[data-test=pay-confirm]')
    expect(toasts().at(-1)).toBe('订单已提交')
  })

  it('falls back to the default pay methods and says why a load failed', async () => {
    server.use(http.get(apiPath('/charge/rules'), () => HttpResponse.json({ code: 0, data: { coin: 1, rules: [{ id: 1, coin: 10, money: '1.00' }] } })))
    const page = await mountPage(RECHARGE)
    await tap(page, '[data-test=recharge-privacy]')
    await openSheet(page)
    expect(page.findAll('.pay-method__name').map((n) => n.text())).toEqual(['支付宝', '微信支付'])
    expect(page.get('[data-test=pay-method-alipay]').classes()).toContain('pay-method--on')
    server.use(http.get(apiPath('/charge/rules'), () => HttpResponse.json({ code: 500, msg: '' }, { status: 500 })))
    await mountPage(RECHARGE)
    expect(toasts()).toContain('请求失败')
  })

  it('loads nothing for a signed-out user', async () => {
    signedOut()
    const page = await mountPage(RECHARGE)
    expect(page.findAll('[data-test=recharge-rule]')).toHaveLength(0)
  })
})

describe('charge records page', () => {
  it('lists an order just placed, and empties the list with the reason when a load fails', async () => {
    const page = await mountPage(RECHARGE)
    await tap(page, '[data-test=recharge-privacy]')
    await openSheet(page, 0)
    await tap(page, '[data-test=pay-agreement]')
    await tap(page, '[data-test=pay-confirm]')
    await tap(page, '[data-test=wallet-head-link]')
    await page.settle()
    expect(page.route()).toBe('/pages/mine/charge-records')
    expect(page.get('[data-test=charge-row]').text()).toMatch(/^\+60Lune豆.+¥6\.00$/)
    server.use(http.get(apiPath('/charge/history'), () => HttpResponse.json({ code: 1, msg: '记录暂不可用' })))
    const again = await mountPage('/pages/mine/charge-records')
    expect(again.find('[data-test=list-empty]').exists()).toBe(false)
    expect(again.get('[data-test=list-failed]').text()).toBe('记录暂不可用重试')
    server.resetHandlers()
    await again.get('[data-test=list-retry]').trigger('click')
    await again.settle()
    expect(again.findAll('[data-test=charge-row]')).toHaveLength(1)
    expect(toasts().at(-1)).toBe('记录暂不可用')
  })
})
