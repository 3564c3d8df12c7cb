import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { fetchCashAccounts } from '@/services/api/profit'
import { mountPage, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
}))

const server = useDemoApi()
const PROFIT = '/pages/mine/profit'
const ACCOUNTS = '/pages/mine/cash-accounts'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

function sentBodies(path: string): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = []
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname.endsWith(path)) sent.push(await request.clone().json())
  })
  return sent
}

async function tap(page: MountedPage, selector: string, at = 0): Promise<void> {
  await page.findAll(selector)[at].trigger('click')
  await page.settle()
}

async function type(page: MountedPage, selector: string, value: string): Promise<void> {
  await page.get<HTMLInputElement>(selector).setValue(value)
  await page.settle()
}

async function addAccount(page: MountedPage, fields: Record<string, string>, typeIndex?: number): Promise<void> {
  await tap(page, '[data-test=accounts-add]')
  if (typeIndex !== undefined) {
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: typeIndex })
    await tap(page, '[data-test=add-type]')
  }
  for (const [field, value] of Object.entries(fields)) await type(page, `[data-test=add-${field}]`, value)
  await tap(page, '[data-test=add-confirm]')
}

/** The profit page with an Alipay account chosen through the account page. */
async function withAccount(): Promise<MountedPage> {
  const page = await mountPage(PROFIT)
  await tap(page, '[data-test=profit-account]')
  expect(page.route()).toBe(ACCOUNTS)
  await addAccount(page, { account: 'xiaoman@alipay.cn', name: '小满' })
  await tap(page, '[data-test=account-row]')
  expect(page.route()).toBe(PROFIT)
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})

describe('profit page', () => {
  it('previews the money for a typed amount and stays inactive without a valid amount or an account', async () => {
    const page = await mountPage(PROFIT)
    expect(page.get('[data-test=profit-votes]').text()).toBe('120.75')
    expect(page.get('[data-test=profit-account]').text()).toBe('请选择提现账户')
    await type(page, '[data-test=profit-amount]', '100')
    expect(page.get('[data-test=profit-receive]').text()).toBe('¥95.00')
    expect(page.get('[data-test=profit-submit]').classes()).not.toContain('profit-submit--on')
    expect(page.get('[data-test=profit-tips]').text()).toContain('5%')
  })

  it('chooses an account through the account page, previews and cashes out once for a double tap', async () => {
    const sent = sentBodies('/profit/cash')
    const page = await withAccount()
    expect(page.get('[data-test=profit-account]').text()).toBe('支付宝 xiaoman@alipay.cn(小满)')
    for (const bad of ['1e2', '0x10', '-5', '0', '']) {
      await type(page, '[data-test=profit-amount]', bad)
      expect(page.get('[data-test=profit-receive]').text()).toBe('¥0')
      await tap(page, '[data-test=profit-submit]')
    }
    expect(sent).toEqual([])
    await type(page, '[data-test=profit-amount]', '100.5')
    expect(page.get('[data-test=profit-receive]').text()).toBe('¥95.48')
    expect(page.get('[data-test=profit-submit]').classes()).toContain('profit-submit--on')
    const button = page.get('[data-test=profit-submit]')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await page.settle()
    expect(sent).toEqual([{ cashvote: '100.5', accountid: expect.any(String) }])
    expect(showToast).toHaveBeenCalledWith({ title: '提现申请已提交', icon: 'success' })
    expect(page.get<HTMLInputElement>('[data-test=profit-amount]').element.value).toBe('')
    expect(page.get('[data-test=profit-receive]').text()).toBe('¥0')
    expect(page.get('[data-test=profit-votes]').text()).toBe('20.25')
    expect(page.get('[data-test=profit-account]').text()).toContain('xiaoman@alipay.cn')
    await tap(page, '[data-test=wallet-head-link]')
    expect(page.get('[data-test=cash-record]').text()).toMatch(/审核中¥95\.48100\.50云票支付宝 xiaoman@alipay\.cn\(小满\)$/)
  })

  it('accepts 120 of an income of 120.75 and refuses 120.5 on the device', async () => {
    const sent = sentBodies('/profit/cash')
    const page = await withAccount()
    await type(page, '[data-test=profit-amount]', '120.5')
    await tap(page, '[data-test=profit-submit]')
    expect(toasts()).toContain('超过可提取数额')
    expect(sent).toEqual([])
    await type(page, '[data-test=profit-amount]', '120')
    await tap(page, '[data-test=profit-submit]')
    expect(sent).toEqual([{ cashvote: '120', accountid: expect.any(String) }])
  })

  it('refuses every amount after a failed load, and shows the server’s refusal of a cash-out', async () => {
    server.use(http.get(apiPath('/profit'), () => HttpResponse.json({ code: 1, msg: '收益暂不可用' })))
    const page = await withAccount()
    expect(toasts()[0]).toBe('收益暂不可用')
    expect(page.get('[data-test=profit-votes]').text()).toBe('0')
    await type(page, '[data-test=profit-amount]', '1')
    await tap(page, '[data-test=profit-submit]')
    expect(toasts().at(-1)).toBe('超过可提取数额')
    server.resetHandlers()
    server.use(http.get(apiPath('/profit'), () => HttpResponse.json({ code: 0, data: { votes: '50' } })))
    server.use(http.post(apiPath('/profit/cash'), () => HttpResponse.json({ code: 1, msg: '' })))
    const again = await withAccount()
    await type(again, '[data-test=profit-amount]', '10')
    await tap(again, '[data-test=profit-submit]')
    expect(toasts().at(-1)).toBe('请求失败')
    expect(again.get<HTMLInputElement>('[data-test=profit-amount]').element.value).toBe('10')
  })
})

describe('cash-account page', () => {
  it('adds each type with its own fields; a type change empties them; a refusal keeps the dialog and its text', async () => {
    const sent = sentBodies('/profit/accounts/save')
    const page = await mountPage(ACCOUNTS)
    expect(page.get('[data-test=list-empty]').text()).toBe('您当前还没设置提现账户')
    await tap(page, '[data-test=accounts-add]')
    await type(page, '[data-test=add-account]', 'a@b.cn')
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 2 })
    await tap(page, '[data-test=add-type]')
    expect(page.findAll<HTMLInputElement>('.add-dialog__field').map((f) => [f.attributes('placeholder'), f.element.value])).toEqual([
      ['请输入银行名称', ''], ['请输入银行卡账号', ''], ['请输入持卡人姓名', ''],
    ])
    await type(page, '[data-test=add-account]', '6222020000')
    await tap(page, '[data-test=add-confirm]')
    expect(toasts().at(-1)).toBe('请输入银行名称')
    expect(page.get<HTMLInputElement>('[data-test=add-account]').element.value).toBe('6222020000')
    await type(page, '[data-test=add-accountBank]', '招商银行')
    await type(page, '[data-test=add-name]', '王小满')
    await tap(page, '[data-test=add-confirm]')
    expect(page.find('[data-test=add-dialog]').exists()).toBe(false)
    expect(showToast).toHaveBeenLastCalledWith({ title: '添加成功', icon: 'success' })
    await addAccount(page, { account: 'wx_xiaoman' }, 1)
    expect(sent).toEqual([
      { type: 3, account: '6222020000', name: '', account_bank: '' },
      { type: 3, account: '6222020000', name: '王小满', account_bank: '招商银行' },
      { type: 2, account: 'wx_xiaoman', name: '', account_bank: '' },
    ])
    expect(page.findAll('.account-row__number').map((n) => n.text())).toEqual(['6222020000(王小满)', 'wx_xiaoman'])
    // outside select mode a tap changes nothing
    await tap(page, '[data-test=account-row]')
    expect(page.route()).toBe(ACCOUNTS)
  })

  it('marks the selected account in select mode, returns another that is tapped, and deletes after the dialog', async () => {
    const page = await mountPage(ACCOUNTS)
    await addAccount(page, { account: 'one@a.cn', name: '甲' })
    await addAccount(page, { account: 'wx_two' }, 1)
    const [first, second] = page.findAll('[data-test=account-row]')
    expect([first.text(), second.text()]).toEqual([expect.stringContaining('one@a.cn'), expect.stringContaining('wx_two')])
    const ids = (await fetchCashAccounts()).map((a) => a.id)
    let chosen: unknown
    await page.open(`${ACCOUNTS}?mode=select&selected=${encodeURIComponent(ids[0])}`, { selectAccount: (a) => (chosen = a) })
    await page.settle()
    expect(page.findAll('[data-test=account-mark]').map((m) => m.classes().includes('account-row__mark--on'))).toEqual([true, false])
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap(page, '[data-test=account-delete]', 1)
    expect(page.findAll('[data-test=account-row]')).toHaveLength(2)
    expect(page.route()).toBe(ACCOUNTS)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定删除该提现账户吗？' })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await tap(page, '[data-test=account-delete]', 0)
    expect(page.findAll('[data-test=account-row]')).toHaveLength(1)
    expect(toasts().at(-1)).toBe('删除成功')
    await tap(page, '[data-test=account-row]')
    expect(chosen).toMatchObject({ id: ids[1], type: 2, account: 'wx_two', iconSrc: expect.stringContaining('icon_cash_wx') })
  })

  it('saves one account for a double tap on "确定"', async () => {
    const sent = sentBodies('/profit/accounts/save')
    const page = await mountPage(ACCOUNTS)
    await tap(page, '[data-test=accounts-add]')
    await type(page, '[data-test=add-account]', 'wx_once')
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 1 })
    await tap(page, '[data-test=add-type]')
    await type(page, '[data-test=add-account]', 'wx_once')
    const ok = page.get('[data-test=add-confirm]')
    await Promise.all([ok.trigger('click'), ok.trigger('click')])
    await page.settle()
    expect(sent).toEqual([{ type: 2, account: 'wx_once', name: '', account_bank: '' }])
    expect(page.findAll('[data-test=account-row]')).toHaveLength(1)
  })

  it('says why a load failed and offers a retry instead of the empty text', async () => {
    server.use(http.get(apiPath('/profit/accounts'), () => HttpResponse.json({ code: 1, msg: '账户暂不可用' })))
    const page = await mountPage(ACCOUNTS)
    expect(page.get('[data-test=list-failed]').text()).toBe('账户暂不可用重试')
    expect(toasts()).toEqual(['账户暂不可用'])
  })
})
