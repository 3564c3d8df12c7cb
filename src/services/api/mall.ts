// Calls of the mall area. The mall sends its ids and flags as the server gave them; the
// posts of this area show the blocking loading overlay.
import { asRow, list, valueText } from '../coerce'
import { mapAccountSummary, mapBalanceRecord, mapMallCashRecord } from '../mall/account'
import { mapAddressList, mapRefundAddress } from '../mall/address'
import { mapApplyClasses, mapShopBond } from '../mall/apply'
import { mapGoodsDetail } from '../mall/goods'
import { mapBuyerHome, mapSellerHome } from '../mall/home'
import { mallPage, mapGoodsListItem, mapMallHome, mapShopHomeInfo, mapVisitRecord } from '../mall/lists'
import { mapExpressInfo, mapMallOrder } from '../mall/orders'
import { mapShopStatus } from '../mall/records'
import { mapGoodsClasses, mapSellerGoodsItem, mapSpecRow } from '../mall/seller-goods'
import { mapExpressCompanies, mapReasonList, mapRefundInfo, mapRefuseReasons } from '../mall/refund'
import { apiGet, apiPost, envelopeData } from '../request'

import type { PagedResult, Row } from '../coerce'
import type { BalanceRecord, MallAccountSummary, MallCashRecord } from '../mall/account'
import type { MallAddress, RefundAddress } from '../mall/address'
import type { ApplyClass, ShopBond } from '../mall/apply'
import type { GoodsDetail } from '../mall/goods'
import type { BuyerHomeSummary, SellerHomeSummary } from '../mall/home'
import type { GoodsListItem, MallHomePage, ShopHomeInfo, VisitRecord } from '../mall/lists'
import type { ExpressInfo, MallOrder } from '../mall/orders'
import type { ShopStatus } from '../mall/records'
import type { GoodsClassNode, SellerGoodsItem, SpecBody, SpecRow } from '../mall/seller-goods'
import type { ExpressCompany, ReasonItem, RefundInfo } from '../mall/refund'

/**
 * Shared options for posts that need the overlay and nothing else. Calls with their own loading
 * text or an idempotency key spell out their options instead.
 */
const LOADING = { showLoading: true } as const

export async function fetchShopStatus(): Promise<ShopStatus> {
  return mapShopStatus(envelopeData(await apiGet('/mall/shop/status')))
}

// ---- goods ----

export async function fetchGoodsDetail(goodsid: string): Promise<GoodsDetail> {
  return mapGoodsDetail(envelopeData(await apiGet('/mall/goods/detail', { goodsid })))
}

/** Records the visit for the browse history. */
export async function reportGoodsVisit(goodsid: string): Promise<void> {
  // Passes no options, so this post runs without the overlay, unlike the favourite toggle below.
  await apiPost('/mall/buyer/goods/visit', { goodsid })
}

/**
 * The server decides the new state, so the caller should show the returned iscollect and not flip
 * its own copy. A numeric 1 arrives as '1', and an answer without the field reads as '0' with an
 * empty message.
 */
export async function toggleGoodsCollect(goodsid: string): Promise<{ iscollect: string; message: string }> {
  const data = envelopeData(await apiPost('/mall/goods/collect', { goodsid }, LOADING))
  return { iscollect: valueText(data.iscollect) || '0', message: valueText(data.message) }
}

// ---- addresses ----

export async function fetchBuyerAddresses(): Promise<MallAddress[]> {
  // The addresses are the answer's data itself, not a list inside it, so data is passed on
  // unwrapped. An object such as { list: [...] } gives no addresses.
  return mapAddressList((await apiGet('/mall/buyer/addresses')).data)
}

export async function deleteBuyerAddress(addressid: string): Promise<void> {
  await apiPost('/mall/buyer/address/delete', { addressid }, LOADING)
}

/**
 * One shape serves both adding and editing; whether addressid is present is the only difference,
 * so leave it out for a new address.
 */
export interface AddressSave {
  /** The id when editing; absent for a new address. */
  addressid?: string
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  is_default: 0 | 1
}

export async function saveBuyerAddress(body: AddressSave): Promise<void> {
  // The spread makes a plain object type, which TypeScript accepts where a record with an index
  // signature is wanted; a value typed by an interface would be refused there.
  await apiPost('/mall/buyer/address/save', { ...body }, LOADING)
}

/**
 * The seller's return address: one record, not a list, and fields missing from the answer come
 * back as empty text.
 */
export async function fetchRefundAddress(): Promise<RefundAddress> {
  return mapRefundAddress(envelopeData(await apiGet('/mall/seller/refund-address')))
}

export async function saveRefundAddress(body: RefundAddress): Promise<void> {
  await apiPost('/mall/seller/refund-address/save', { ...body }, LOADING)
}

// ---- orders and payment ----

export interface OrderCreate {
  goodsid: string
  addressid: string
  spec_id: string
  nums: number
  use_score: 0 | 1
  message: string
}

/** Places one order; one key per tap, kept on a resend. Resolves the order id ('' when none came). */
export async function createBuyerOrder(body: OrderCreate, idempotencyKey: string): Promise<string> {
  // An id of 0 resolves as '0', and only an absent one as ''. A caller testing for a missing order
  // must compare with '', since '0' is a truthy string.
  const data = envelopeData(await apiPost('/mall/buyer/order', { ...body }, { showLoading: true, loadingText: '提交中...', idempotencyKey }))
  return valueText(data.orderid)
}

/**
 * The balance is kept as text, as the server gave it, so convert it before doing arithmetic.
 */
export interface PayInfo {
  balance: string
  paylist: Row[]
}

export async function fetchBuyerPayInfo(): Promise<PayInfo> {
  const data = envelopeData(await apiGet('/mall/buyer/pay-info'))
  // The fallback applies only when no balance came: a numeric 0 turns into '0', which is truthy
  // and stays '0', while an absent one becomes '0.00'.
  return { balance: valueText(data.balance) || '0.00', paylist: list(data.paylist).map(asRow) }
}

/** The pay request's `data` as it came (`pay_mode`, `message`, the platform's order information). */
export async function payBuyerOrder(orderid: string, payType: string, idempotencyKey: string): Promise<Row> {
  // Resolving means that the server accepted the pay request; the caller still has to read the
  // returned row to carry on with the payment.
  return envelopeData(await apiPost('/mall/buyer/order/pay', { orderid, pay_type: payType }, { showLoading: true, loadingText: '支付中...', idempotencyKey }))
}

export async function fetchBuyerOrderDetail(orderid: string): Promise<{ order: Row; express: Row | undefined }> {
  const data = envelopeData(await apiGet('/mall/buyer/order/detail', { orderid }))
  const express = data.express_info
  // Only a plain object counts as shipping information. The check for arrays is needed because
  // typeof [] is also 'object', so an empty list in this place would otherwise pass as a record;
  // it becomes undefined.
  return { order: asRow(data.order_info), express: express && typeof express === 'object' && !Array.isArray(express) ? (express as Row) : undefined }
}

/**
 * Posts under the overlay and hands back the answer's data, for the order actions whose callers
 * may want to read it. Posts that resolve nothing call apiPost directly.
 */
async function postData(path: string, body: Row): Promise<Row> {
  return envelopeData(await apiPost(path, body, LOADING))
}

export const cancelBuyerOrder = (orderid: string) => postData('/mall/buyer/order/cancel', { orderid })
export const confirmBuyerOrderReceived = (orderid: string) => postData('/mall/buyer/order/receive', { orderid })
export const deleteBuyerOrder = (orderid: string) => postData('/mall/buyer/order/delete', { orderid })

/**
 * Gives the raw data with order_info and express_info still unmapped; fetchSellerOrder below
 * builds its typed result on it.
 */
export async function fetchSellerOrderDetail(orderid: string): Promise<Row> {
  return envelopeData(await apiGet('/mall/seller/order/detail', { orderid }))
}

export const deleteSellerOrder = (orderid: string) => postData('/mall/seller/order/delete', { orderid })

/**
 * extra is spread last, so a key named orderid or type in it would replace the argument. Use it
 * for additional fields alone, such as { reason: '不符' }.
 */
export function handleSellerRefund(orderid: string, type: string | number, extra: Row = {}): Promise<Row> {
  return postData('/mall/seller/order/refund/handle', { orderid, type, ...extra })
}

/** One id, or several joined by ",". */
export function deleteGoodsVisitRecords(recordids: string | readonly string[]): Promise<Row> {
  // ['1', '2'] is sent as '1,2' and a single '3' unchanged. An empty array would still post, with
  // an empty recordids, so callers should check for a selection first.
  return postData('/mall/buyer/goods/visit/delete', { recordids: typeof recordids === 'string' ? recordids : recordids.join(',') })
}

// ---- homes and goods lists ----

export async function fetchBuyerHome(): Promise<BuyerHomeSummary> {
  return mapBuyerHome(envelopeData(await apiGet('/mall/buyer/home')))
}

export async function fetchSellerHome(): Promise<SellerHomeSummary> {
  return mapSellerHome(envelopeData(await apiGet('/mall/seller/home')))
}

/**
 * Asks for page 1 alone and drops any paging flag, so the result holds the shop's details and the
 * first goods, with no way to load more from here.
 */
export async function fetchShopHome(touid: string): Promise<{ shop: ShopHomeInfo; list: GoodsListItem[] }> {
  const data = envelopeData(await apiGet('/mall/shop/home', { touid, page: 1 }))
  return { shop: mapShopHomeInfo(data.shop_info), list: list(data.list).map(mapGoodsListItem) }
}

export async function fetchMallHome(page: number): Promise<MallHomePage> {
  return mapMallHome(envelopeData(await apiGet('/mall/home', { page })))
}

/**
 * The keywords go out as typed, without the trimming that the home search does. The paged lists
 * here go through mallPage, which takes has_more as true only for a literal true; a 1 or '1' ends
 * the list, unlike in the home calls.
 */
export async function searchGoods(keywords: string, page: number): Promise<PagedResult<GoodsListItem>> {
  return mallPage(envelopeData(await apiGet('/mall/goods/search', { keywords, page })), mapGoodsListItem)
}

export async function fetchBuyerCollect(page: number): Promise<PagedResult<GoodsListItem>> {
  return mallPage(envelopeData(await apiGet('/mall/buyer/collect', { page })), mapGoodsListItem)
}

/**
 * Shares its path with reportGoodsVisit: the GET reads the history and the POST adds to it.
 */
export async function fetchGoodsVisits(page: number): Promise<PagedResult<VisitRecord>> {
  return mallPage(envelopeData(await apiGet('/mall/buyer/goods/visit', { page })), mapVisitRecord)
}

// ---- buyer orders ----

export async function fetchBuyerOrders(type = 'all', page = 1): Promise<PagedResult<MallOrder>> {
  // Called without arguments, this asks for the first page of type 'all'. The type travels as
  // given, so a value such as 'refund' must be one the server knows.
  return mallPage(envelopeData(await apiGet('/mall/buyer/orders', { type, page })), mapMallOrder)
}

// ---- after-sales ----

export async function fetchRefundReasons(): Promise<ReasonItem[]> {
  // Data must be an array here. A row with id 0 or without an id keeps its name but gets the id
  // '', marking a reason that cannot be sent.
  return mapReasonList((await apiGet('/mall/buyer/refund/reasons')).data)
}

export async function fetchPlatformReasons(): Promise<ReasonItem[]> {
  return mapReasonList((await apiGet('/mall/buyer/refund/platform-reasons')).data)
}

/**
 * Resolves nothing, so the new refund state has to be loaded again, for example with
 * fetchBuyerRefundDetail.
 */
export async function applyOrderRefund(body: { orderid: string; reasonid: string; content: string; type: number }): Promise<void> {
  await apiPost('/mall/buyer/order/refund/apply', { ...body }, LOADING)
}

/**
 * Returns the same pair as fetchSellerRefundDetail, so both sides' refund views can share their
 * types; only the path differs.
 */
export async function fetchBuyerRefundDetail(orderid: string): Promise<{ order: MallOrder; refund: RefundInfo }> {
  const data = envelopeData(await apiGet('/mall/buyer/order/refund', { orderid }))
  return { order: mapMallOrder(data.order_info), refund: mapRefundInfo(data.refund_info) }
}

export async function cancelOrderRefund(orderid: string): Promise<void> {
  await apiPost('/mall/buyer/order/refund/cancel', { orderid }, LOADING)
}

export async function reapplyOrderRefund(orderid: string): Promise<void> {
  await apiPost('/mall/buyer/order/refund/reapply', { orderid }, LOADING)
}

export async function applyPlatformArbitration(body: { orderid: string; reasonid: string; content: string }): Promise<void> {
  // thumb comes after the spread and is always present in the post. The name is singular here,
  // while the two comment calls send thumbs.
  await apiPost('/mall/buyer/order/refund/platform', { ...body, thumb: '' }, LOADING)
}

/**
 * Holds what the buyer enters. The picture field is left out because submitOrderComment adds it.
 */
export interface CommentBody {
  orderid: string
  content: string
  quality_points: number
  express_points: number
  service_points: number
  is_anonym: 0 | 1
}

export async function submitOrderComment(body: CommentBody): Promise<void> {
  await apiPost('/mall/buyer/order/comment', { ...body, thumbs: '' }, LOADING)
}

/**
 * Adds text to an order's comment; scores and the anonymous flag belong to submitOrderComment and
 * are not sent again.
 */
export async function appendOrderComment(orderid: string, content: string): Promise<void> {
  await apiPost('/mall/buyer/order/comment/append', { orderid, content, thumbs: '' }, LOADING)
}

// ---- the seller's orders ----

export async function fetchSellerOrders(type = 'all', page = 1): Promise<PagedResult<MallOrder>> {
  return mallPage(envelopeData(await apiGet('/mall/seller/orders', { type, page })), mapMallOrder)
}

/**
 * Takes the raw detail from fetchSellerOrderDetail and maps both parts, so order and shipping come
 * from one request and describe the same moment.
 */
export async function fetchSellerOrder(orderid: string): Promise<{ order: MallOrder; express: ExpressInfo }> {
  const data = await fetchSellerOrderDetail(orderid)
  return { order: mapMallOrder(data.order_info), express: mapExpressInfo(data.express_info) }
}

/**
 * A company's name may arrive as name or express_name; the mapper gives both as name, and data
 * that is not a list yields none.
 */
export async function fetchExpressCompanies(): Promise<ExpressCompany[]> {
  return mapExpressCompanies((await apiGet('/mall/seller/express/list')).data)
}

/**
 * expressid is the id of an entry from fetchExpressCompanies, and expressNumber is sent under the
 * server's spelling express_number.
 */
export async function shipSellerOrder(orderid: string, expressid: string, expressNumber: string): Promise<void> {
  await apiPost('/mall/seller/order/ship', { orderid, expressid, express_number: expressNumber }, LOADING)
}

export async function fetchSellerRefundDetail(orderid: string): Promise<{ order: MallOrder; refund: RefundInfo }> {
  const data = envelopeData(await apiGet('/mall/seller/order/refund', { orderid }))
  return { order: mapMallOrder(data.order_info), refund: mapRefundInfo(data.refund_info) }
}

export async function fetchRefuseReasons(): Promise<ReasonItem[]> {
  // Uses its own mapper because an id of 0 is a valid choice here and stays '0', whereas
  // mapReasonList would turn it into ''.
  return mapRefuseReasons((await apiGet('/mall/seller/refund/refuse-reasons')).data)
}

// ---- balances and cash-outs ----

export type MallSide = 'buyer' | 'seller'

/**
 * The side becomes part of the path, so 'buyer' asks /mall/buyer/account. The balance summary is
 * read from the same answer as the records, which means that every page brings a fresh summary
 * along with its rows.
 */
export async function fetchMallAccount(side: MallSide, page: number): Promise<PagedResult<BalanceRecord> & { summary: MallAccountSummary }> {
  const data = envelopeData(await apiGet(`/mall/${side}/account`, { page }))
  return { ...mallPage(data, mapBalanceRecord), summary: mapAccountSummary(data.user_balance) }
}

/** One cash-out; one key per tap, kept on a resend. */
export async function mallCashOut(side: MallSide, accountid: string, money: string, idempotencyKey: string): Promise<void> {
  // money stays text all the way, so no rounding happens here. The key lets a resend of the same
  // tap be recognised; a new key would make it a separate cash-out.
  await apiPost(`/mall/${side}/account/cash`, { accountid, money }, { showLoading: true, loadingText: '提交中...', idempotencyKey })
}

/**
 * Exists for the seller's path alone, hence no side argument, and it is not paged: the whole data
 * is the list.
 */
export async function fetchMallCashRecords(): Promise<MallCashRecord[]> {
  return list((await apiGet('/mall/seller/account/cash-records')).data).map(mapMallCashRecord)
}

// ---- the shop application ----

export async function fetchApplyClasses(): Promise<ApplyClass[]> {
  return mapApplyClasses((await apiGet('/mall/shop/apply/classes')).data)
}

/**
 * An answer without values gives '0' for both the bond and its status, so callers can compare text
 * without checking for undefined.
 */
export async function fetchShopBond(): Promise<ShopBond> {
  return mapShopBond(envelopeData(await apiGet('/mall/shop/bond')))
}

/**
 * Returned unmapped, so the form that uses it must handle absent fields itself.
 */
export async function fetchApplyInfo(): Promise<Row> {
  return envelopeData(await apiGet('/mall/shop/apply/info'))
}

/**
 * Every value has to be text already; the fields are posted exactly as the caller named them.
 */
export async function submitShopApply(body: Record<string, string>): Promise<void> {
  await apiPost('/mall/shop/apply/submit', body, LOADING)
}

/** Pays the bond from the balance; resolves the data's `code` (as text) and `message`. One key per tap. */
export async function payShopBond(idempotencyKey: string): Promise<{ code: string; message: string }> {
  // The data carries a code of its own, apart from the envelope's. An envelope code 0 with data {
  // code: 1004, message: '余额不足' } resolves normally as '1004', so a resolved promise alone does
  // not mean that the bond was paid: check the returned code.
  const data = envelopeData(await apiPost('/mall/shop/bond/pay', {}, { showLoading: true, idempotencyKey }))
  return { code: valueText(data.code), message: valueText(data.message) }
}

// ---- the seller's goods ----

export async function fetchSellerGoods(type: string, page: number): Promise<PagedResult<SellerGoodsItem>> {
  // Unlike the two order lists, type and page have no defaults and must both be given.
  return mallPage(envelopeData(await apiGet('/mall/seller/goods', { type, page })), mapSellerGoodsItem)
}

/** 1 puts the goods on the shelf, -1 takes it off. */
export async function setSellerGoodsStatus(goodsid: string, status: 1 | -1): Promise<void> {
  await apiPost('/mall/seller/goods/status', { goodsid, status }, LOADING)
}

export async function deleteSellerGoods(goodsid: string): Promise<void> {
  await apiPost('/mall/seller/goods/delete', { goodsid }, LOADING)
}

export async function fetchGoodsClasses(): Promise<GoodsClassNode[]> {
  return mapGoodsClasses((await apiGet('/mall/seller/goods/classes')).data)
}

/**
 * Gives the raw row for the edit form, while fetchGoodsSpecs reads the specs through a separate
 * call.
 */
export async function fetchGoodsEdit(goodsid: string): Promise<Row> {
  return envelopeData(await apiGet('/mall/seller/goods/edit', { goodsid }))
}

/** Resolves the server's `message`. */
export async function saveSellerGoods(body: Row): Promise<string> {
  // The post finishes before the message is read, and a refusal rejects instead of resolving its
  // text. Without a message the result is '', which still means that the save went through.
  return valueText(envelopeData(await apiPost('/mall/seller/goods/save', body, LOADING)).message)
}

export async function fetchGoodsSpecs(goodsid: string): Promise<{ name: string; specs: SpecRow[] }> {
  // The goods sit one level deeper, under goods_info, so the answer is unwrapped twice before name
  // and specs are read.
  const info = asRow(envelopeData(await apiGet('/mall/seller/goods/specs', { goodsid })).goods_info)
  return { name: valueText(info.name), specs: list(info.specs).map(mapSpecRow) }
}

/**
 * Posts to the path that fetchGoodsSpecs reads. The specs go as a nested array in the body, not
 * joined into text as the visit ids are.
 */
export async function saveGoodsSpecs(goodsid: string, specs: SpecBody[]): Promise<void> {
  await apiPost('/mall/seller/goods/specs', { goodsid, specs }, LOADING)
}
