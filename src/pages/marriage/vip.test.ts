import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const server = useDemoApi()
const VIP = '/pages/marriage/vip'
const INFO = '/pages/marriage/vip-info'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const selected = (page: MountedPage) => page.findAll('.vip-tier--on').map((t) => t.attributes('data-test'))
const payButton = (page: MountedPage) => page.get('[data-test=vip-pay]')

async function tap(page: MountedPage, selector: string): Promise<void> {
  await page.get(selector).trigger('click')
  await page.settle()
  await wait(20)
}

function status(level: number, oth: unknown, extra: Record<string, unknown> = {}) {
  answer('get', '/marriage/vip', { code: 0, data: { vip_level: level, oth_coin: oth, vip: { end_date: '2027-03-01' }, ...extra } })
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})

describe('membership centre', () => {
  it('a level-5 member sees tier3, the purchase disabled as "当前等级已开通或更高"', async () => {
    status(5, 0)
    const page = await mountPage(VIP)
    expect(selected(page)).toEqual(['tier-tier3'])
    expect(payButton(page).text()).toBe('当前等级已开通或更高')
    expect(payButton(page).attributes('disabled')).toBeDefined()
    expect(page.get('[data-test=vip-until]').text()).toBe('当前会员有效期至 2027-03-01')
  })

  it('a level-4 member with 100 off opens on the own tier, disabled; tier3 costs 499 after the deduction', async () => {
    status(4, 100)
    const page = await mountPage(VIP)
    expect(selected(page)).toEqual(['tier-tier2'])
    expect(payButton(page).attributes('disabled')).toBeDefined()
    await tap(page, '[data-test=tier-tier1]')
    expect(payButton(page).attributes('disabled')).toBeDefined()
    await tap(page, '[data-test=tier-tier3]')
    expect(payButton(page).text()).toBe('🌟 立即开通Lune · 遇见美好 🌟')
    await tap(page, '[data-test=vip-pay]')
    expect(page.get('[data-test=pay-summary]').text()).toBe('开通Lune · 高级会员，原价 ¥599，抵扣 ¥100，实付 ¥499')
    expect(page.get('[data-test=pay-confirm]').text()).toBe('立刻支付 ¥499')
    expect(page.findAll('[data-test=vip-privilege]').map((p) => p.text())).toEqual(['🔍免费匹配高精准度匹配算法', '🛡️头衔标识高级会员尊贵标识', '🔓无限解锁更多联系方式解锁', '🎬视频展示个人婚恋视频制作'])
  })

  it('a non-member pays the list price on the default tier; the order asks for the agreement, then goes once with its key', async () => {
    signedIn({ uid: 10005 })
    const orders: { body: unknown; key: string | null }[] = []
    server.events.on('request:start', async ({ request }) => {
      if (request.url.includes('/marriage/vip/order')) orders.push({ body: await request.clone().json(), key: request.headers.get('idempotency-key') })
    })
    const page = await mountPage(VIP)
    expect(selected(page)).toEqual(['tier-tier2'])
    expect(page.get('[data-test=vip-summary]').text()).toBe('✨ 倾心 · 中级会员，有效期90天')
    await tap(page, '[data-test=tier-tier1]')
    expect(page.get('[data-test=vip-summary]').text()).toBe('✨ 邂逅 · 普通会员，开启真诚相遇之旅 有效期30天')
    await tap(page, '[data-test=tier-tier3]')
    await tap(page, '[data-test=vip-pay]')
    expect(page.get('[data-test=pay-summary]').text()).toBe('开通Lune · 高级会员，支付金额 ¥599')
    await tap(page, '[data-test=pay-confirm]')
    expect(toasts()).toEqual(['请先阅读并同意《充值协议》'])
    await tap(page, '[data-test=pay-method-wxpay]')
    await tap(page, '[data-test=pay-agreement]')
    await page.get('[data-test=pay-confirm]').trigger('click')
    await page.get('[data-test=pay-confirm]').trigger('click')
    await page.settle()
    await wait(260)
    expect(orders).toEqual([{ body: { level: 5, pay_type: 'wxpay' }, key: expect.any(String) }])
    expect(toasts().at(-1)).toBe('演示订单：会员已开通')
    expect(page.find('[data-test=pay-sheet]').exists()).toBe(false)
  })

  it('asks for the agreement again each time the sheet opens, and keeps the sheet open on a failed order', async () => {
    status(0, 0)
    server.use(http.post(apiPath('/marriage/vip/order'), () => HttpResponse.error()))
    const page = await mountPage(VIP)
    await tap(page, '[data-test=vip-pay]')
    await tap(page, '[data-test=pay-agreement]')
    await tap(page, '[data-test=pay-confirm]')
    expect(toasts()).toEqual(['支付失败'])
    expect(page.find('[data-test=pay-sheet]').exists()).toBe(true)
    await tap(page, '[data-test=pay-close]')
    await wait(240)
    await tap(page, '[data-test=vip-pay]')
    expect(page.get('[data-test=pay-agreement]').attributes('aria-checked')).toBe('false')
  })

  it('falls back to the built-in tiers at level 0 when the status fails, and still places an order', async () => {
    server.use(http.get(apiPath('/marriage/vip'), () => HttpResponse.json({ code: 1, msg: '会员服务维护中' })))
    const page = await mountPage(VIP)
    expect(toasts()).toEqual(['会员服务维护中'])
    expect(selected(page)).toEqual(['tier-tier2'])
    expect(page.findAll('[data-test^=tier-tier]')).toHaveLength(3)
    await tap(page, '[data-test=vip-pay]')
    await tap(page, '[data-test=pay-agreement]')
    await tap(page, '[data-test=pay-confirm]')
    expect(sentRequests('/marriage/vip/order').map((r) => r.body)).toEqual([{ level: 4, pay_type: 'alipay' }])
  })

  it('a server tier without a detail buys its own level with the plain button and no privileges', async () => {
    status(1, 50, { vip_config: { tiers: [{ key: 'silver', name: '银', descSmall: '银卡', price: '0.3', vali: 15, id: 3 }] } })
    const page = await mountPage(VIP)
    expect(selected(page)).toEqual(['tier-silver'])
    expect(page.get('[data-test=vip-summary]').text()).toBe('✨ 银 · 银卡 有效期15天')
    expect(payButton(page).text()).toBe('🌟 立即开通会员 🌟')
    expect(page.findAll('[data-test=vip-privilege]')).toHaveLength(0)
    await tap(page, '[data-test=vip-pay]')
    // 50 off 0.3: nothing to pay, no breakdown
    expect(page.get('[data-test=pay-confirm]').text()).toBe('立刻支付 ¥0')
    expect(page.get('[data-test=pay-summary]').text()).toBe('开通银 · 银卡，支付金额 ¥0')
  })
})

describe('membership information', () => {
  it('shows a member\'s tier, expiry, days left and progress, with "升级会员" below level 5', async () => {
    signedIn({ uid: 10009 })
    const page = await mountPage(INFO)
    expect(page.get('[data-test=vip-label]').text()).toBe('倾心·中级会员')
    expect(page.get('[data-test=vip-days]').text()).toMatch(/^剩余 \d+ 天$/)
    expect(page.get('[data-test=vip-member-id]').text()).toBe('10009')
    await tap(page, '[data-test=vip-upgrade]')
    expect(page.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: VIP })
  })

  it.each<[unknown, unknown, string, string]>([
    ['abc', -3, '0%', '剩余 0 天'],
    [150, 'x', '100%', '剩余 0 天'],
    [-5, 12, '0%', '剩余 12 天'],
  ])('progress %j and days %j read as %s and %s; level 5 offers no upgrade', async (progress, days, width, left) => {
    answer('get', '/marriage/vip', { code: 0, data: { vip_level: 5, vip: { progress_percent: progress, diff_days: days } } })
    const page = await mountPage(INFO)
    expect(page.get('[data-test=vip-bar]').attributes('style')).toContain(`width: ${width}`)
    expect(page.get('[data-test=vip-days]').text()).toBe(left)
    expect(page.get('[data-test=vip-member-id]').text()).toBe('10000')
    expect(page.get('[data-test=vip-end]').text()).toBe('到期时间：-')
    expect(page.find('[data-test=vip-upgrade]').exists()).toBe(false)
  })

  it('gives its place to the membership centre for a non-member, so back leaves both', async () => {
    signedIn({ uid: 10005 })
    const page = await mountPage('/pages/marriage/my')
    await page.open(INFO)
    await page.settle()
    expect(page.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: VIP })
    expect(page.stack().map((p) => p.route)).toEqual(['pages/marriage/my', 'pages/marriage/vip'])
  })
})
