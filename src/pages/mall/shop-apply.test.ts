import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showModal, showToast } from '@/platform/ui'
import { uploadImage } from '@/services/api/upload'
import { pickSingleImage } from '@/services/media'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/services/media', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/services/media')>()), pickSingleImage: vi.fn(async () => 'blob:licence') }))
vi.mock('@/services/api/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/upload')>()),
  uploadImage: vi.fn(async () => ({ url: '', key: 'upload/licence.png' })),
}))

useDemoApi()

const APPLY = '/pages/mall/shop-apply'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('shop application', () => {
  it('sends an unverified user to the verification page in its place, loading nothing else', async () => {
    signedIn()
    answer('get', '/user/auth', { code: 0, data: { authenticated: 0, status: 0 } })
    const page = await mountPage('/pages/mall/buyer/home')
    await page.open(APPLY)
    await page.settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '开店需先完成实名认证', confirmText: '去认证' })
    expect(page.route()).toBe('/pages/mine/auth')
    expect(page.stack()).toHaveLength(2)
    expect(sentRequests('/mall/shop/apply/classes')).toEqual([])
  })

  it('applies after paying the bond: the bond state is read again on return, the licence key is sent', async () => {
    signedIn()
    const page = await mountPage('/pages/mall/buyer/home')
    await page.open(APPLY)
    await page.settle()
    expect(page.get('[data-test=apply-name]').text()).not.toBe('—')
    await page.get('[data-test=apply-classes]').trigger('click')
    await page.settle()
    const rows = page.findAll('[data-test=class-row]')
    for (const i of [2, 0, 1, 3]) await rows[i].trigger('click')
    expect(toasts()).toEqual(['最多选择3个类目'])
    await page.get('[data-test=class-confirm]').trigger('click')
    expect(page.get('[data-test=apply-classes]').text()).toContain('服饰鞋包、美妆个护、家居生活')
    for (const [k, v] of [['contact', '林小满'], ['phone', '13800138000'], ['province', '上海市'], ['city', '上海市'], ['area', '徐汇区'], ['address', '漕溪北路 88 号']]) {
      await page.get(`[data-test=apply-${k}]`).setValue(v)
    }
    await page.get('[data-test=apply-submit]').trigger('click')
    await page.get('[data-test=apply-cert]').trigger('click')
    await page.settle()
    expect(page.get('[data-test=apply-bond-status]').text()).toBe('待缴纳 20.00 元')
    await page.get('[data-test=apply-submit]').trigger('click')
    expect(toasts().slice(1)).toEqual(['请上传营业执照', '请先缴纳保证金'])

    await page.get('[data-test=apply-bond]').trigger('click')
    await page.settle()
    expect(page.get('[data-test=bond-amount]').text()).toBe('¥ 20.00')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.get('[data-test=bond-pay]').trigger('click')
    await page.settle()
    await vi.advanceTimersByTimeAsync(800)
    await page.settle()
    expect(page.route()).toBe(APPLY)
    expect(page.get('[data-test=apply-bond-status]').text()).toBe('已缴纳')

    await page.get('[data-test=apply-submit]').trigger('click')
    await page.settle()
    expect(uploadImage).toHaveBeenCalledWith('blob:licence')
    expect(sentRequests('/mall/shop/apply/submit')[0].body).toMatchObject({ classid: '3,1,2', contact: '林小满', certificate: 'upload/licence.png', other: '' })
    await vi.advanceTimersByTimeAsync(800)
    await page.settle()
    expect(page.route()).toBe('/pages/mall/shop-apply-result')
    expect(page.get('[data-test=apply-result-text]').text()).toBe('审核中，请耐心等待')
    expect(pickSingleImage).toHaveBeenCalledTimes(1)
  })

  it.each([[1004], ['1004']])('offers the account page for a bond answer with code %j', async (code) => {
    signedIn()
    answer('post', '/mall/shop/bond/pay', { code: 0, data: { code, message: '余额不足' } })
    const page = await mountPage('/pages/mall/shop-apply-bond', { bond: '200' })
    await page.get('[data-test=bond-pay]').trigger('click')
    await page.settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '余额不足', content: '账户余额不足，是否前往充值？', confirmText: '去充值' })
    expect(page.route()).toBe('/pages/mall/buyer/account')
  })

  it.each([
    [{}, '审核中，请耐心等待', false],
    [{ pass: '1' }, '申请结果', false],
    [{ pass: '2', reason: '资质不全' }, '申请未通过', true],
  ])('the result page of %j says %s', async (query, text, again) => {
    signedIn()
    const page = await mountPage('/pages/mall/shop-apply-result', query)
    expect(page.get('[data-test=apply-result-text]').text()).toBe(text)
    expect(page.find('[data-test=apply-result-again]').exists()).toBe(again)
    if (again) {
      await page.get('[data-test=apply-result-again]').trigger('click')
      await page.settle()
      expect(page.route()).toBe(APPLY)
    }
  })
})
