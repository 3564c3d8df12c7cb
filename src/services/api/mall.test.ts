import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiGet, apiPost } from '../request'
import {
  fetchApplyClasses, fetchShopBond, payShopBond,
  fetchExpressCompanies, fetchRefuseReasons, fetchSellerOrders, fetchSellerRefundDetail, shipSellerOrder,
  appendOrderComment, applyOrderRefund, applyPlatformArbitration, cancelOrderRefund, fetchBuyerCollect, fetchBuyerOrders, fetchGoodsVisits,
  fetchPlatformReasons, fetchRefundReasons, fetchShopHome, reapplyOrderRefund, searchGoods, submitOrderComment,
  cancelBuyerOrder, confirmBuyerOrderReceived, createBuyerOrder, deleteBuyerAddress, deleteBuyerOrder, deleteGoodsVisitRecords, deleteSellerOrder,
  fetchBuyerAddresses, fetchBuyerOrderDetail, fetchBuyerPayInfo, fetchGoodsDetail, fetchRefundAddress, fetchSellerOrderDetail, handleSellerRefund,
  payBuyerOrder, reportGoodsVisit, saveBuyerAddress, toggleGoodsCollect,
} from './mall'

vi.mock('../request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../request')>()),
  apiGet: vi.fn(),
  apiPost: vi.fn(),
}))

const get = vi.mocked(apiGet)
const post = vi.mocked(apiPost)
const LOADING = { showLoading: true }

beforeEach(() => {
  vi.resetAllMocks()
  get.mockResolvedValue({ code: 0, data: {} })
  post.mockResolvedValue({ code: 0, data: {} })
})

describe('mall calls', () => {
  it('asks the goods detail and reads its absent parts as empty', async () => {
    get.mockResolvedValue({ code: 0 })
    const d = await fetchGoodsDetail('5')
    expect(get).toHaveBeenCalledWith('/mall/goods/detail', { goodsid: '5' })
    expect(d).toMatchObject({ goods: { name: '', specs_format: [] }, shop: { uid: '' }, comments: [] })
  })

  it('reports a visit without the overlay, toggles a favourite under it', async () => {
    await reportGoodsVisit('5')
    expect(post).toHaveBeenCalledWith('/mall/buyer/goods/visit', { goodsid: '5' })
    post.mockResolvedValue({ code: 0, data: { iscollect: 1, message: '收藏成功' } })
    await expect(toggleGoodsCollect('5')).resolves.toEqual({ iscollect: '1', message: '收藏成功' })
    expect(post).toHaveBeenLastCalledWith('/mall/goods/collect', { goodsid: '5' }, LOADING)
    post.mockResolvedValue({ code: 0 })
    await expect(toggleGoodsCollect('5')).resolves.toEqual({ iscollect: '0', message: '' })
  })

  it('reads the addresses from a list only', async () => {
    get.mockResolvedValue({ code: 0, data: { list: [{ id: 1 }] } })
    await expect(fetchBuyerAddresses()).resolves.toEqual([])
    get.mockResolvedValue({ code: 0, data: [{ id: 1, is_default: 1 }] })
    await expect(fetchBuyerAddresses()).resolves.toMatchObject([{ id: '1', is_default: '1' }])
  })

  it('saves and deletes addresses under the overlay, and reads the return address', async () => {
    const body = { name: 'a', phone: '13800138000', province: 'p', city: 'c', area: 'x', address: 's', is_default: 1 as const }
    await saveBuyerAddress(body)
    await deleteBuyerAddress('3')
    expect(post.mock.calls).toEqual([
      ['/mall/buyer/address/save', body, LOADING],
      ['/mall/buyer/address/delete', { addressid: '3' }, LOADING],
    ])
    get.mockResolvedValue({ code: 0, data: { receiver: '售后', receiver_phone: 13800138000 } })
    await expect(fetchRefundAddress()).resolves.toMatchObject({ receiver: '售后', receiver_phone: '13800138000', receiver_city: '' })
  })

  it('places an order with its key under "提交中...", and reads a missing order id as none', async () => {
    const body = { goodsid: '1', addressid: '2', spec_id: '3', nums: 2, use_score: 0 as const, message: '' }
    post.mockResolvedValue({ code: 0, data: { orderid: 0 } })
    await expect(createBuyerOrder(body, 'tap-1')).resolves.toBe('0')
    expect(post).toHaveBeenCalledWith('/mall/buyer/order', body, { showLoading: true, loadingText: '提交中...', idempotencyKey: 'tap-1' })
    post.mockResolvedValue({ code: 0, data: {} })
    await expect(createBuyerOrder(body, 'tap-2')).resolves.toBe('')
  })

  it('pays under "支付中..." with its key, and gives the pay information its defaults', async () => {
    await payBuyerOrder('9', '3', 'tap-3')
    expect(post).toHaveBeenCalledWith('/mall/buyer/order/pay', { orderid: '9', pay_type: '3' }, { showLoading: true, loadingText: '支付中...', idempotencyKey: 'tap-3' })
    await expect(fetchBuyerPayInfo()).resolves.toEqual({ balance: '0.00', paylist: [] })
    get.mockResolvedValue({ code: 0, data: { balance: 0, paylist: [{ id: 'ali' }] } })
    await expect(fetchBuyerPayInfo()).resolves.toEqual({ balance: '0', paylist: [{ id: 'ali' }] })
  })

  it('sends the shared order calls as they are named', async () => {
    get.mockResolvedValue({ code: 0, data: { order_info: { orderid: 9 }, express_info: [] } })
    await expect(fetchBuyerOrderDetail('9')).resolves.toEqual({ order: { orderid: 9 }, express: undefined })
    await fetchSellerOrderDetail('9')
    await cancelBuyerOrder('9')
    await confirmBuyerOrderReceived('9')
    await deleteBuyerOrder('9')
    await deleteSellerOrder('9')
    await handleSellerRefund('9', 2, { reason: '不符' })
    await deleteGoodsVisitRecords(['1', '2'])
    await deleteGoodsVisitRecords('3')
    expect(get).toHaveBeenLastCalledWith('/mall/seller/order/detail', { orderid: '9' })
    expect(post.mock.calls).toEqual([
      ['/mall/buyer/order/cancel', { orderid: '9' }, LOADING],
      ['/mall/buyer/order/receive', { orderid: '9' }, LOADING],
      ['/mall/buyer/order/delete', { orderid: '9' }, LOADING],
      ['/mall/seller/order/delete', { orderid: '9' }, LOADING],
      ['/mall/seller/order/refund/handle', { orderid: '9', type: 2, reason: '不符' }, LOADING],
      ['/mall/buyer/goods/visit/delete', { recordids: '1,2' }, LOADING],
      ['/mall/buyer/goods/visit/delete', { recordids: '3' }, LOADING],
    ])
  })
})

describe('mall lists and after-sales calls', () => {
  it.each([
    [true, true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('counts has_more %j as %s', async (hasMore, expected) => {
    get.mockResolvedValue({ code: 0, data: { list: [{ id: 1 }], has_more: hasMore } })
    await expect(fetchBuyerCollect(2)).resolves.toMatchObject({ hasMore: expected, list: [{ id: '1' }] })
    expect(get).toHaveBeenLastCalledWith('/mall/buyer/collect', { page: 2 })
  })

  it('sends the search, the orders, the history and the shop home with the page alone', async () => {
    await searchGoods('', 1)
    await fetchBuyerOrders('refund', 3)
    await fetchGoodsVisits(1)
    await fetchShopHome('7')
    expect(get.mock.calls).toEqual([
      ['/mall/goods/search', { keywords: '', page: 1 }],
      ['/mall/buyer/orders', { type: 'refund', page: 3 }],
      ['/mall/buyer/goods/visit', { page: 1 }],
      ['/mall/shop/home', { touid: '7', page: 1 }],
    ])
  })

  it('reads reasons from a list only, a row without an id as one that cannot be sent', async () => {
    get.mockResolvedValue({ code: 0, data: [{ id: 0, name: '其他' }, { id: 3, name: '不想要了' }, {}] })
    await expect(fetchRefundReasons()).resolves.toEqual([{ id: '', name: '其他' }, { id: '3', name: '不想要了' }, { id: '', name: '' }])
    get.mockResolvedValue({ code: 0, data: { list: [] } })
    await expect(fetchPlatformReasons()).resolves.toEqual([])
  })

  it('posts the after-sales steps under the overlay, pictures always empty', async () => {
    await applyOrderRefund({ orderid: '1', reasonid: '2', content: '', type: 0 })
    await cancelOrderRefund('1')
    await reapplyOrderRefund('1')
    await applyPlatformArbitration({ orderid: '1', reasonid: '2', content: 'x' })
    await submitOrderComment({ orderid: '1', content: 'c', quality_points: 5, express_points: 4, service_points: 3, is_anonym: 0 })
    await appendOrderComment('1', 'more')
    expect(post.mock.calls).toEqual([
      ['/mall/buyer/order/refund/apply', { orderid: '1', reasonid: '2', content: '', type: 0 }, LOADING],
      ['/mall/buyer/order/refund/cancel', { orderid: '1' }, LOADING],
      ['/mall/buyer/order/refund/reapply', { orderid: '1' }, LOADING],
      ['/mall/buyer/order/refund/platform', { orderid: '1', reasonid: '2', content: 'x', thumb: '' }, LOADING],
      ['/mall/buyer/order/comment', { orderid: '1', content: 'c', quality_points: 5, express_points: 4, service_points: 3, is_anonym: 0, thumbs: '' }, LOADING],
      ['/mall/buyer/order/comment/append', { orderid: '1', content: 'more', thumbs: '' }, LOADING],
    ])
  })
})

describe('seller order calls', () => {
  it('reads companies by name or express_name, refusal reasons with an id 0 kept', async () => {
    get.mockResolvedValue({ code: 0, data: [{ id: 3, express_name: '中通快递' }, { id: 4, name: '圆通' }] })
    await expect(fetchExpressCompanies()).resolves.toEqual([{ id: '3', name: '中通快递' }, { id: '4', name: '圆通' }])
    get.mockResolvedValue({ code: 0, data: [{ id: 0, name: '其他' }] })
    await expect(fetchRefuseReasons()).resolves.toEqual([{ id: '0', name: '其他' }])
    get.mockResolvedValue({ code: 0, data: {} })
    await expect(fetchExpressCompanies()).resolves.toEqual([])
  })

  it('sends the seller’s list, the shipment under the overlay, and reads the refund', async () => {
    await fetchSellerOrders('wait_refund', 2)
    expect(get).toHaveBeenLastCalledWith('/mall/seller/orders', { type: 'wait_refund', page: 2 })
    await shipSellerOrder('9', '3', 'SF1')
    expect(post).toHaveBeenLastCalledWith('/mall/seller/order/ship', { orderid: '9', expressid: '3', express_number: 'SF1' }, LOADING)
    get.mockResolvedValue({ code: 0, data: { order_info: { id: 9 }, refund_info: { type: 1, can_handle: 1 } } })
    await expect(fetchSellerRefundDetail('9')).resolves.toMatchObject({ order: { id: '9' }, refund: { type: '1', can_handle: '1' } })
  })
})

describe('shop application calls', () => {
  it('pays the bond with its key under the overlay and reads its code as text', async () => {
    post.mockResolvedValue({ code: 0, data: { code: 1004, message: '余额不足' } })
    await expect(payShopBond('tap-9')).resolves.toEqual({ code: '1004', message: '余额不足' })
    expect(post).toHaveBeenCalledWith('/mall/shop/bond/pay', {}, { showLoading: true, idempotencyKey: 'tap-9' })
    get.mockResolvedValue({ code: 0, data: {} })
    await expect(fetchShopBond()).resolves.toEqual({ shopBond: '0', bondStatus: '0' })
    await expect(fetchApplyClasses()).resolves.toEqual([])
  })
})
