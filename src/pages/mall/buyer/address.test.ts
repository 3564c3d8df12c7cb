import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showModal, showToast } from '@/platform/ui'
import { setRegionTable } from '@/services/mall/region'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

useDemoApi()

const LIST = '/pages/mall/buyer/address-list'
const EDIT = '/pages/mall/buyer/address-edit'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const value = (page: { get: (s: string) => { element: Element } }, test: string) => (page.get(`[data-test=${test}]`).element as HTMLInputElement).value

beforeEach(() => {
  vi.clearAllMocks()
  setRegionTable({ 上海市: { 上海市: ['徐汇区', '静安区'] }, 空省: {} })
})
afterEach(() => {
  vi.useRealTimers()
  setRegionTable(null)
})

describe('address list', () => {
  it('loads on every showing, so a saved address is listed on return', async () => {
    signedIn()
    const page = await mountPage(LIST)
    await page.settle()
    expect(page.findAll('[data-test=address-card]')).toHaveLength(2)
    expect(page.findAll('[data-test=address-default-tag]')).toHaveLength(1)
    await page.get('[data-test=address-add]').trigger('click')
    await page.settle()
    expect(page.route()).toBe(EDIT)
    await page.get('[data-test=address-name]').setValue('周小雨')
    await page.get('[data-test=address-phone]').setValue(' 13912345678 ')
    await page.get('[data-test=region-row]').trigger('click')
    await page.settle()
    await page.get('[data-test=region-confirm]').trigger('click')
    await page.get('[data-test=address-street]').setValue('东四十条 6 号')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.get('[data-test=address-save]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/buyer/address/save').map((r) => r.body)).toEqual([
      { name: '周小雨', phone: '13912345678', province: '上海市', city: '上海市', area: '徐汇区', address: '东四十条 6 号', is_default: 0 },
    ])
    await vi.advanceTimersByTimeAsync(800)
    await page.settle()
    expect(page.route()).toBe(LIST)
    expect(page.findAll('[data-test=address-card]')).toHaveLength(3)
    expect(sentRequests('/mall/buyer/addresses')).toHaveLength(2)
  })

  it('deletes after the dialog, says so and loads again; a failed load keeps the list', async () => {
    signedIn()
    const page = await mountPage(LIST)
    await page.settle()
    await page.findAll('[data-test=address-delete]')[1].trigger('click')
    await page.settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定删除该地址吗？' })
    expect(sentRequests('/mall/buyer/address/delete').map((r) => r.body)).toEqual([{ addressid: '2' }])
    expect(toasts()).toEqual(['已删除'])
    expect(page.findAll('[data-test=address-card]')).toHaveLength(1)
    answer('get', '/mall/buyer/addresses', { code: 1, msg: '' })
    await page.background()
    await page.foreground()
    await page.settle()
    expect(page.findAll('[data-test=address-card]')).toHaveLength(1)
  })
})

describe('address form', () => {
  it('fills from the list for an id, with the switch on for a default sent as the number 1', async () => {
    signedIn()
    const page = await mountPage(EDIT, { id: 1 })
    await page.settle()
    expect(page.get('[data-test=nav-bar]').text()).toContain('编辑地址')
    expect(value(page, 'address-name')).toBe('林小满')
    expect(page.get('[data-test=address-default]').classes()).toContain('mall-switch--on')
    expect(page.get('[data-test=region-label]').text()).toBe('上海市 上海市 徐汇区')
  })

  it('opens an id the list no longer holds empty, and sends that id on save', async () => {
    signedIn()
    answer('post', '/mall/buyer/address/save', { code: 0, data: {} })
    const page = await mountPage(EDIT, { id: 99 })
    await page.settle()
    expect(page.get('[data-test=nav-bar]').text()).toContain('编辑地址')
    expect(value(page, 'address-name')).toBe('')
    await page.get('[data-test=address-name]').setValue('甲')
    await page.get('[data-test=address-phone]').setValue('13800138000')
    await page.get('[data-test=region-row]').trigger('click')
    await page.settle()
    await page.get('[data-test=region-confirm]').trigger('click')
    await page.get('[data-test=address-street]').setValue('路')
    await page.get('[data-test=address-save]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/buyer/address/save')[0].body).toMatchObject({ addressid: '99', name: '甲' })
  })

  it('says the first failing rule and sends nothing; a refused save keeps what was typed', async () => {
    signedIn()
    const page = await mountPage(EDIT)
    await page.settle()
    expect(page.get('[data-test=nav-bar]').text()).toContain('新增地址')
    await page.get('[data-test=address-name]').setValue('甲')
    await page.get('[data-test=address-phone]').setValue('23800138000')
    await page.get('[data-test=address-save]').trigger('click')
    await page.get('[data-test=address-phone]').setValue('13800138000')
    await page.get('[data-test=address-save]').trigger('click')
    expect(toasts()).toEqual(['请填写正确手机号', '请选择所在地区'])
    expect(sentRequests('/mall/buyer/address/save')).toEqual([])
    await page.get('[data-test=region-row]').trigger('click')
    await page.settle()
    await page.get('[data-test=region-confirm]').trigger('click')
    await page.get('[data-test=address-street]').setValue('路')
    answer('post', '/mall/buyer/address/save', { code: 1, msg: '' })
    await page.get('[data-test=address-save]').trigger('click')
    await page.settle()
    expect(toasts().at(-1)).toBe('请求失败')
    expect(value(page, 'address-street')).toBe('路')
    expect(page.get('[data-test=address-save]').text()).toBe('保存')
    expect(page.route()).toBe(EDIT)
  })
})

describe('return address', () => {
  it('loads the seller’s address and saves it trimmed', async () => {
    signedIn({ uid: 10012 })
    const page = await mountPage('/pages/mall/seller/address')
    await page.settle()
    expect(value(page, 'refund-receiver')).toBe('售后小组')
    await page.get('[data-test=refund-receiver]').setValue(' 小组 ')
    await page.get('[data-test=refund-save]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/seller/refund-address/save')[0].body).toMatchObject({ receiver: '小组', receiver_city: '广州市' })
    expect(toasts()).toEqual(['保存成功'])
  })
})
