// The mall area: goods, favourites, visits, addresses, the seller's return address, orders
// and their payment. The server prices every order itself; `total` is the amount to pay,
// postage included. Orders and payments answer once per `Idempotency-Key`.
import { setDemoPayHook } from '@/platform/sdk/pay'

import {
  addOrder, addressesOf, allGoods, balanceFenOf, collectsOf, deleteAddress, deleteVisits, findGoods, findOrder, findOrderByNo,
  applicationOf, DEMO_BOND_FEN, hasShop, isCollected, payBond, submitApplication, addMallCashOut, mallCashOutsOf, ordersOf, recordVisit, refundAddressOf, saveAddress, saveRefundAddress, sellerBalanceFen, shopOf,
  takeBalance, toggleCollect, updateOrder, visitsOf, type AddressEntry, type OrderEntry, type SeedGoods, type SeedSpec,
} from '../db/mall'
import { findPerson, FIRST_SEEDED_UID, SEEDED_COUNT } from '../db/people'
import { makeRng } from '../db/random'
import { avatarOf } from '../db/rows'
import { cashAccountsOf, fenText } from '../db/wallet'
import { pictureUrl } from '../media/urls'
import { fail, idempotent, ok, param, route, type Ctx } from './kit'

const REVIEWS = [
  '包装很用心，味道也很好闻，女朋友很喜欢！',
  '和图片一样，质感不错，发货也快。',
  '第二次回购了，性价比很高。',
  '物流有点慢，但东西没问题，客服态度很好。',
  '颜值在线，送人很有面子。',
  '用了一周来评价，推荐购买。',
]

function specRow(s: SeedSpec, withPoints: boolean) {
  return {
    spec_id: s.id,
    spec_name: s.name,
    spec_num: s.stock,
    price: fenText(s.priceFen),
    ...(withPoints ? { score: s.score, score_money: fenText(s.scoreMoneyFen) } : {}),
    thumb: s.thumb,
  }
}

function commentRows(g: SeedGoods) {
  const rng = makeRng(g.id * 7919)
  return Array.from({ length: Math.min(g.commentCount, 3) }, (_, i) => {
    const person = findPerson(FIRST_SEEDED_UID + rng.int(0, SEEDED_COUNT - 1))
    const spec = rng.pick(g.specs)
    return {
      id: g.id * 100 + i,
      avatar: person ? avatarOf(person) : '',
      user_nickname: person?.nickname ?? '用户',
      time_format: `2026-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`,
      spec_name: spec.name,
      content: rng.pick(REVIEWS),
      thumb_format: rng.chance(0.5) ? [pictureUrl(`goods-${g.id}-review-${i}-0`), pictureUrl(`goods-${g.id}-review-${i}-1`)] : [],
    }
  })
}

function goodsInfo(g: SeedGoods, viewer: number) {
  const low = Math.min(...g.specs.map((s) => s.priceFen))
  const withPoints = g.specs.some((s) => s.score > 0)
  return {
    id: g.id,
    uid: g.uid,
    name: g.name,
    type: g.type,
    href: g.href,
    // states and flags come as numbers, as the server sends them
    status: g.status,
    iscollect: isCollected(viewer, g.id) ? 1 : 0,
    present_price: fenText(low),
    low_price: fenText(low),
    original_price: g.originalFen ? fenText(g.originalFen) : '',
    postage: fenText(g.postageFen),
    sale_nums: g.saleNums,
    comment_nums: g.commentCount,
    content: g.content,
    video_thumb_format: g.videoThumb,
    thumbs_format: g.thumbs,
    pictures_format: g.pictures,
    specs_format: g.specs.map((s) => specRow(s, !g.specsAsJson)),
    specs: JSON.stringify(g.specs.map((s) => specRow(s, withPoints))),
  }
}

function shopRow(uid: number) {
  const shop = shopOf(uid)
  if (!shop) return {}
  const person = findPerson(uid)
  return { uid: shop.uid, name: shop.name, avatar: shop.avatar, user_nickname: person?.nickname ?? shop.name, sale_nums: 1000 + (uid % 977) * 7 }
}

function goodsOf(ctx: Ctx): SeedGoods | undefined {
  return findGoods(param(ctx, 'goodsid'))
}

function addressRow(a: AddressEntry) {
  return { id: a.id, name: a.name, phone: a.phone, province: a.province, city: a.city, area: a.area, address: a.address, is_default: a.isDefault ? 1 : 0 }
}

const PHONE = /^1\d{10}$/

const STATUS_NAMES: Record<string, string> = { '-1': '已关闭', 0: '待付款', 1: '待发货', 2: '待收货', 3: '待评价', 4: '已完成', 5: '退款中' }

function orderRow(o: OrderEntry) {
  const refund = o.refundStatus ?? 0
  const address = o.address
  return {
    status_name: STATUS_NAMES[String(o.status)] ?? '',
    refund_status: refund,
    address_format: [address.province, address.city, address.area, address.address].filter(Boolean).join(' '),
    can_apply_refund: [1, 2, 3].includes(o.status) && refund === 0 ? 1 : 0,
    can_view_refund: o.status === 5 || refund !== 0 ? 1 : 0,
    can_evaluate: o.status === 3 && !o.reviewed ? 1 : 0,
    can_append_evaluate: o.status === 4 && o.reviewed && !o.appended ? 1 : 0,
    can_cancel_refund: o.status === 5 && refund === 0 ? 1 : 0,
    id: o.id,
    orderid: o.id,
    orderno: o.orderno,
    status: o.status,
    goodsid: o.goodsId,
    goods_name: o.goodsName,
    spec_id: o.specId,
    spec_name: o.specName,
    spec_thumb: o.thumb,
    nums: o.nums,
    price: fenText(o.priceFen),
    postage: fenText(o.postageFen),
    total: fenText(o.totalFen),
    use_score: o.useScore ? 1 : 0,
    score: o.score,
    message: o.message,
    pay_type: o.payType,
    shop_uid: o.shopUid,
    shop_name: shopOf(o.shopUid)?.name ?? '',
    username: o.address.name,
    phone: o.address.phone,
    province: o.address.province,
    city: o.address.city,
    area: o.address.area,
    address: o.address.address,
    addtime: Math.floor(o.addtime / 1000),
    paytime: o.paytime ? Math.floor(o.paytime / 1000) : 0,
  }
}

function markPaid(o: OrderEntry, payType: string): void {
  updateOrder(o.id, (x) => {
    if (x.status !== 0) return
    x.status = 1
    x.payType = payType
    x.paytime = Date.now()
  })
}

const placeOrder = idempotent((ctx) => {
  const g = goodsOf(ctx)
  if (!g) return fail('商品不存在')
  if (g.status === -1) return fail('商品已下架')
  if (g.uid === ctx.uid) return fail('不能购买自己的商品')
  const spec = g.specs.find((s) => String(s.id) === param(ctx, 'spec_id'))
  if (!spec) return fail('请选择规格')
  const nums = Number(param(ctx, 'nums'))
  if (!Number.isInteger(nums) || nums < 1) return fail('购买数量有误')
  if (nums > spec.stock) return fail('库存不足')
  const address = addressesOf(ctx.uid).find((a) => String(a.id) === param(ctx, 'addressid'))
  if (!address) return fail('请选择收货地址')
  const useScore = param(ctx, 'use_score') === '1' && spec.score > 0 && spec.scoreMoneyFen > 0
  const unit = useScore ? Math.max(0, spec.priceFen - spec.scoreMoneyFen) : spec.priceFen
  const order = addOrder({
    uid: ctx.uid,
    shopUid: g.uid,
    goodsId: g.id,
    goodsName: g.name,
    thumb: spec.thumb,
    specId: spec.id,
    specName: spec.name,
    nums,
    useScore,
    score: useScore ? spec.score * nums : 0,
    priceFen: spec.priceFen,
    postageFen: g.postageFen,
    totalFen: unit * nums + g.postageFen,
    message: param(ctx, 'message').slice(0, 100),
    address: { ...address },
    status: 0,
    payType: '',
    addtime: Date.now(),
    paytime: 0,
  })
  return ok({ orderid: order.id, orderno: order.orderno, total: fenText(order.totalFen) })
})

const payOrder = idempotent((ctx) => {
  const order = findOrder(param(ctx, 'orderid'))
  if (!order || order.uid !== ctx.uid) return fail('订单不存在')
  if (order.status !== 0) return fail('订单已支付或已关闭')
  const payType = param(ctx, 'pay_type')
  const amount = fenText(order.totalFen)
  if (payType === '3') {
    if (!takeBalance(ctx.uid, order.totalFen)) return fail('余额不足')
    markPaid(order, '3')
    return ok({ pay_mode: 'balance', message: '支付成功' })
  }
  const info = { orderno: order.orderno, amount, subject: order.goodsName }
  if (payType === '1') return ok({ pay_mode: 'alipay', order_info: info })
  if (payType === '2') return ok({ pay_mode: 'wxpay', wx_order_info: { ...info, prepayid: `wx${order.orderno}` } })
  return fail('不支持的支付方式')
})

const MALL_PAGE = 10
const HOME_CATEGORIES = ['香薰', '杯具', '箱包', '数码', '礼盒', '饰品']

/** One page of a mall list: the mall sends no size. */
function mallPaged<T, R>(ctx: Ctx, items: readonly T[], toRow: (item: T) => R) {
  const page = Math.max(1, Number(param(ctx, 'page')) || 1)
  const start = (page - 1) * MALL_PAGE
  return { list: items.slice(start, start + MALL_PAGE).map(toRow), has_more: start + MALL_PAGE < items.length }
}

function listRow(g: SeedGoods) {
  const low = Math.min(...g.specs.map((s) => s.priceFen))
  return { id: g.id, type: g.type, thumb: g.thumbs[0], name: g.name, price: fenText(low), sale_nums: g.saleNums, original_price: g.originalFen ? fenText(g.originalFen) : '' }
}

const onSale = (g: SeedGoods) => g.status === 1

function visitTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

function countOrders(pred: (o: OrderEntry) => boolean): number {
  return ordersOf(pred).length
}

const ORDER_TYPES: Record<string, (o: OrderEntry) => boolean> = {
  all: () => true,
  wait_payment: (o) => o.status === 0,
  wait_shipment: (o) => o.status === 1,
  wait_receive: (o) => o.status === 2,
  wait_evaluate: (o) => o.status === 3,
  refund: (o) => o.status === 5 || (o.refundStatus ?? 0) !== 0,
}

/** A buyer's step on an own order in one of the states `from` (and passing `also`), else refused. */
function orderStep(from: number[], change: (o: OrderEntry) => void, also: (o: OrderEntry) => boolean = () => true) {
  return (ctx: Ctx) => {
    const order = findOrder(param(ctx, 'orderid'))
    if (!order || order.uid !== ctx.uid || order.deleted) return fail('订单不存在')
    if (!from.includes(order.status) || !also(order)) return fail('订单状态已变更，请刷新')
    updateOrder(order.id, change)
    return ok({})
  }
}

export const REFUND_REASONS = ['不想要了', '拍错了规格', '商品质量问题', '与描述不符', '迟迟未发货']
export const PLATFORM_REASONS = ['商家拒绝退款理由不合理', '商家未按约定处理', '其他']

const REFUND_STATES: Record<number, [string, string]> = {
  0: ['待商家处理', '商家将在 48 小时内处理您的申请'],
  2: ['商家已拒绝', '您可以重新申请，或申请平台介入'],
  3: ['平台处理中', '平台将在 3 个工作日内给出结果'],
  4: ['退款成功', '退款已原路退回'],
}

function refundRow(o: OrderEntry) {
  const r = o.refund
  if (!r) return {}
  const state = o.refundStatus ?? 0
  const [name, desc] = REFUND_STATES[state] ?? ['', '']
  return {
    type: r.type,
    status_name: name,
    status_time: visitTime(r.addtime),
    status_desc: desc,
    reason: r.reason,
    content: r.content,
    addtime: visitTime(r.addtime),
    is_reapply: state === 2 ? 1 : 0,
    is_platform: state === 2 ? 1 : 0,
    can_handle: o.status === 5 && state === 0 ? 1 : 0,
  }
}

function reasonRows(names: readonly string[]) {
  return names.map((name, i) => ({ id: i + 1, name }))
}

/** The reason of a sent id, or undefined. */
const reasonOf = (names: readonly string[], id: string) => names[Number(id) - 1]

const EXPRESS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '京东物流', 'EMS']
const REFUSE_REASONS = ['商品已发出，请先确认收货', '商品无质量问题', '买家描述与实际不符', '其他']

const SELLER_TYPES: Record<string, (o: OrderEntry) => boolean> = {
  all: () => true,
  wait_payment: (o) => o.status === 0,
  wait_shipment: (o) => o.status === 1,
  wait_refund: (o) => o.status === 5,
}

/** A seller's step on an order of the own shop. */
function sellerStep(from: number[], change: (o: OrderEntry, ctx: Ctx) => Response | void) {
  return (ctx: Ctx) => {
    const order = findOrder(param(ctx, 'orderid'))
    if (!order || order.shopUid !== ctx.uid) return fail('订单不存在')
    if (!from.includes(order.status)) return fail('订单状态已变更，请刷新')
    let refused: Response | void = undefined
    updateOrder(order.id, (o) => {
      refused = change(o, ctx)
    })
    return refused ?? ok({})
  }
}

function sellerOrderRow(o: OrderEntry) {
  const descs: Record<number, string> = { 0: '等待买家付款', 1: '买家已付款，请尽快发货', 2: '已发货，等待买家收货', 3: '买家已收货', 4: '交易完成', 5: '买家申请退款，请及时处理', [-1]: '订单已关闭' }
  return { ...orderRow(o), status_desc: descs[o.status] ?? '' }
}

function accountAnswer(ctx: Ctx, side: 'buyer' | 'seller') {
  const balance = side === 'seller' ? sellerBalanceFen(ctx.uid) : balanceFenOf(ctx.uid)
  const outs = mallCashOutsOf(ctx.uid).filter((c) => c.side === side)
  const earlier = side === 'seller' ? [{ fen: 356_000, text: '订单结算' }, { fen: 12_900, text: '订单结算' }] : [{ fen: 5000, text: '退款到账' }]
  const rows = [
    ...outs.map((c) => ({ balance: `-${fenText(c.fen)}`, result: '提现', addtime: visitTime(c.addtime) })),
    ...earlier.map((e, i) => ({ balance: `+${fenText(e.fen)}`, result: e.text, addtime: visitTime(Date.UTC(2026, 11, 10 - i, 4)) })),
  ]
  return ok({
    user_balance: { balance: fenText(balance), balance_total: fenText(balance + 356_000), wait_settlement: side === 'seller' ? '129.00' : '0.00' },
    ...mallPaged(ctx, rows, (r) => r),
  })
}

function cashOut(side: 'buyer' | 'seller') {
  return idempotent((ctx) => {
    const account = cashAccountsOf(ctx.uid).find((a) => a.id === param(ctx, 'accountid'))
    if (!account) return fail('请选择提现账户')
    const money = param(ctx, 'money')
    if (!/^\d+(\.\d{1,2})?$/.test(money)) return fail('提现金额有误')
    const [whole, dec = ''] = money.split('.')
    const fen = Number(whole) * 100 + Number(dec.padEnd(2, '0'))
    if (fen < 100) return fail('最低提现 1 元')
    const out = addMallCashOut({ side, uid: ctx.uid, fen, type: account.type, account: account.account, name: account.name, accountBank: account.accountBank })
    return out ? ok({}) : fail('超过可提现余额')
  })
}

const APPLY_CLASSES = ['服饰鞋包', '美妆个护', '家居生活', '食品生鲜', '数码家电', '母婴玩具', '文创礼品']
const APPLY_FIELDS = [
  'username', 'cardno', 'classid', 'contact', 'phone', 'province', 'city', 'area', 'address', 'service_phone',
  'receiver', 'receiver_phone', 'receiver_province', 'receiver_city', 'receiver_area', 'receiver_address', 'certificate', 'other',
]

export const mallApplyHandlers = [
  route('get', '/mall/shop/apply/classes', () => ok(APPLY_CLASSES.map((name, i) => ({ gc_id: i + 1, gc_name: name, isexists: 0 })))),
  route('get', '/mall/shop/bond', (ctx) => ok({ shop_bond: hasShop(ctx.uid) ? '0' : fenText(DEMO_BOND_FEN), bond_status: applicationOf(ctx.uid)?.bondPaid ? 1 : 0 })),
  route('post', '/mall/shop/bond/pay', idempotent((ctx) => (payBond(ctx.uid) ? ok({ code: 0, message: '缴纳成功' }) : ok({ code: 1004, message: '余额不足' })))),
  route('get', '/mall/shop/apply/info', (ctx) => {
    const body = applicationOf(ctx.uid)?.body ?? {}
    return ok({ ...body, certificate_format: body.certificate ?? '', other_format: body.other ?? '' })
  }),
  route('post', '/mall/shop/apply/submit', (ctx) => {
    if (hasShop(ctx.uid)) return fail('您已开通店铺')
    if (!applicationOf(ctx.uid)?.bondPaid) return fail('请先缴纳保证金')
    const body = Object.fromEntries(APPLY_FIELDS.map((k) => [k, param(ctx, k)]))
    if (!body.classid || !body.contact || !body.phone || !body.certificate) return fail('请完善申请信息')
    submitApplication(ctx.uid, body)
    return ok({})
  }),
]

export const mallSellerHandlers = [
  route('get', '/mall/buyer/account', (ctx) => accountAnswer(ctx, 'buyer')),
  route('get', '/mall/seller/account', (ctx) => accountAnswer(ctx, 'seller')),
  route('post', '/mall/buyer/account/cash', cashOut('buyer')),
  route('post', '/mall/seller/account/cash', cashOut('seller')),
  route('get', '/mall/seller/account/cash-records', (ctx) =>
    ok(
      mallCashOutsOf(ctx.uid).map((c) => ({
        id: c.id,
        money: fenText(c.fen),
        orderno: c.orderno,
        status: 0,
        status_name: '审核中',
        addtime: visitTime(c.addtime),
        type: c.type,
        account_bank: c.accountBank,
        account: c.account,
        name: c.name,
      })),
    ),
  ),
  route('get', '/mall/seller/orders', (ctx) => {
    const pick = SELLER_TYPES[param(ctx, 'type') || 'all'] ?? SELLER_TYPES.all
    return ok(mallPaged(ctx, ordersOf((o) => o.shopUid === ctx.uid && !o.sellerDeleted && pick(o)), sellerOrderRow))
  }),
  route('get', '/mall/seller/order/detail', (ctx) => {
    const order = findOrder(param(ctx, 'orderid'))
    if (!order || order.shopUid !== ctx.uid) return fail('订单不存在')
    const express = order.expressNumber ? { express_name: order.expressName ?? '', express_number: order.expressNumber } : null
    return ok({ order_info: sellerOrderRow(order), express_info: express })
  }),
  route('post', '/mall/seller/order/delete', sellerStep([-1, 4], (o) => void (o.sellerDeleted = true))),
  route('get', '/mall/seller/express/list', () => ok(EXPRESS.map((name, i) => ({ id: i + 1, name })))),
  route('post', '/mall/seller/order/ship', sellerStep([1], (o, ctx) => {
    const name = EXPRESS[Number(param(ctx, 'expressid')) - 1]
    const number = param(ctx, 'express_number')
    if (!name) return fail('请选择物流公司')
    if (!number) return fail('请填写运单号')
    o.status = 2
    o.expressName = name
    o.expressNumber = number
  })),
  route('get', '/mall/seller/order/refund', (ctx) => {
    const order = findOrder(param(ctx, 'orderid'))
    if (!order || order.shopUid !== ctx.uid || !order.refund) return fail('退款不存在')
    return ok({ order_info: sellerOrderRow(order), refund_info: refundRow(order) })
  }),
  route('get', '/mall/seller/refund/refuse-reasons', () => ok(REFUSE_REASONS.map((name, i) => ({ id: i, name })))),
  route('post', '/mall/seller/order/refund/handle', sellerStep([5], (o, ctx) => {
    if ((o.refundStatus ?? 0) !== 0) return fail('该退款已处理')
    if (param(ctx, 'type') === '1') {
      o.refundStatus = 4
      o.status = -1
      return
    }
    if (!REFUSE_REASONS[Number(param(ctx, 'reasonid'))] || param(ctx, 'reasonid') === '') return fail('请选择拒绝理由')
    o.refundStatus = 2
    o.status = o.refund?.prevStatus ?? 1
  })),
]

export const mallBrowseHandlers = [
  route('get', '/mall/buyer/refund/reasons', () => ok(reasonRows(REFUND_REASONS))),
  route('get', '/mall/buyer/refund/platform-reasons', () => ok(reasonRows(PLATFORM_REASONS))),
  route('post', '/mall/buyer/order/refund/apply', (ctx) => {
    const reason = reasonOf(REFUND_REASONS, param(ctx, 'reasonid'))
    if (!reason) return fail('请选择退款原因')
    const type = param(ctx, 'type') === '1' ? 1 : 0
    return orderStep([1, 2, 3], (o) => {
      o.refund = { type, reason, content: param(ctx, 'content').slice(0, 300), addtime: Date.now(), prevStatus: o.status }
      o.status = 5
      o.refundStatus = 0
    }, (o) => (o.refundStatus ?? 0) === 0)(ctx)
  }),
  route('get', '/mall/buyer/order/refund', (ctx) => {
    const order = findOrder(param(ctx, 'orderid'))
    if (!order || order.uid !== ctx.uid || !order.refund) return fail('退款不存在')
    return ok({ order_info: orderRow(order), refund_info: refundRow(order) })
  }),
  route('post', '/mall/buyer/order/refund/cancel', orderStep([5], (o) => {
    o.status = o.refund?.prevStatus ?? 1
    o.refund = undefined
    o.refundStatus = 0
  }, (o) => (o.refundStatus ?? 0) === 0)),
  route('post', '/mall/buyer/order/refund/reapply', orderStep([1, 2, 3], (o) => {
    o.status = 5
    o.refundStatus = 0
  }, (o) => o.refundStatus === 2)),
  route('post', '/mall/buyer/order/refund/platform', (ctx) => {
    if (!reasonOf(PLATFORM_REASONS, param(ctx, 'reasonid'))) return fail('请选择申诉原因')
    return orderStep([1, 2, 3], (o) => void (o.refundStatus = 3), (o) => o.refundStatus === 2)(ctx)
  }),
  route('post', '/mall/buyer/order/comment', (ctx) => {
    if (!param(ctx, 'content')) return fail('请填写评价内容')
    return orderStep([3], (o) => {
      o.status = 4
      o.reviewed = true
    })(ctx)
  }),
  route('post', '/mall/buyer/order/comment/append', (ctx) => {
    if (!param(ctx, 'content')) return fail('请填写评价内容')
    return orderStep([4], (o) => void (o.appended = true), (o) => o.reviewed === true && !o.appended)(ctx)
  }),
  route('get', '/mall/buyer/orders', (ctx) => {
    const pick = ORDER_TYPES[param(ctx, 'type') || 'all'] ?? ORDER_TYPES.all
    return ok(mallPaged(ctx, ordersOf((o) => o.uid === ctx.uid && !o.deleted && pick(o)), orderRow))
  }),
  route('post', '/mall/buyer/order/cancel', orderStep([0], (o) => void (o.status = -1))),
  route('post', '/mall/buyer/order/receive', orderStep([2], (o) => void (o.status = 3))),
  route('post', '/mall/buyer/order/delete', orderStep([-1, 4], (o) => void (o.deleted = true))),
  route('get', '/mall/buyer/home', (ctx) => {
    const mine = (status: number) => countOrders((o) => o.uid === ctx.uid && o.status === status)
    return ok({
      wait_payment: mine(0),
      wait_shipment: mine(1),
      wait_receive: mine(2),
      wait_evaluate: mine(3),
      refund: mine(5),
      apply_status: hasShop(ctx.uid) ? 1 : (applicationOf(ctx.uid)?.status ?? -1),
      apply_reason: applicationOf(ctx.uid)?.reason ?? '',
      is_open_shop: hasShop(ctx.uid) ? 1 : 0,
    })
  }),
  route('get', '/mall/seller/home', (ctx) => {
    if (!hasShop(ctx.uid)) return fail('您还没有开通店铺')
    const shop = shopOf(ctx.uid)
    const sold = (status: number) => String(countOrders((o) => o.shopUid === ctx.uid && o.status === status))
    const balance = sellerBalanceFen(ctx.uid)
    return ok({
      shop_info: { uid: ctx.uid, name: shop?.name ?? '', avatar: shop?.avatar ?? '', composite_points: '4.9' },
      balance_info: { balance: fenText(balance), balance_total: fenText(balance + 356_000) },
      order_info: { wait_payment: sold(0), wait_shipment: sold(1), wait_refund: sold(5) },
      buyer_order_info: { wait_payment: countOrders((o) => o.uid === ctx.uid && o.status === 0) },
      seller_desc: '',
    })
  }),
  route('get', '/mall/shop/home', (ctx) => {
    const uid = Number(param(ctx, 'touid'))
    const shop = shopOf(uid)
    if (!shop) return fail('店铺不存在')
    const goods = allGoods().filter((g) => g.uid === uid && onSale(g))
    const row = shopRow(uid)
    return ok({ shop_info: { ...row, goods_nums: goods.length, quality_points: '4.9', service_points: '4.8', express_points: '4.9' }, ...mallPaged(ctx, goods, listRow) })
  }),
  route('get', '/mall/home', (ctx) => {
    const page = mallPaged(ctx, allGoods().filter(onSale), listRow)
    const first = param(ctx, 'page') === '1' || !param(ctx, 'page')
    return ok({
      ...page,
      slides: first ? [1, 2, 3].map((n) => ({ slide_pic: pictureUrl(`goods-banner-${n}`), slide_url: n === 1 ? 'https://example.com/mall/spring' : '' })) : [],
      categories: first ? HOME_CATEGORIES.map((name, i) => ({ gc_id: i + 1, gc_icon: pictureUrl(`goods-category-${i}`), gc_name: name })) : [],
      shop_switch: hasShop(ctx.uid) ? 1 : 0,
    })
  }),
  route('get', '/mall/goods/search', (ctx) => {
    const words = param(ctx, 'keywords')
    const found = allGoods().filter((g) => onSale(g) && (!words || g.name.includes(words)))
    return ok(mallPaged(ctx, found, listRow))
  }),
  route('get', '/mall/buyer/collect', (ctx) => {
    const goods = collectsOf(ctx.uid).map(findGoods).filter((g): g is SeedGoods => g !== undefined)
    return ok(mallPaged(ctx, goods, listRow))
  }),
  route('get', '/mall/buyer/goods/visit', (ctx) =>
    ok(
      mallPaged(ctx, visitsOf(ctx.uid), (v) => {
        const g = findGoods(v.goodsId)
        return { id: v.id, goodsid: v.goodsId, goods_thumb: g?.thumbs[0] ?? '', goods_name: g?.name ?? '', price: g ? listRow(g).price : '', addtime: visitTime(v.time), goods_status: g?.status ?? -1 }
      }),
    ),
  ),
  route('post', '/mall/buyer/goods/visit/delete', (ctx) => {
    const ids = param(ctx, 'recordids').split(',').map(Number).filter((n) => Number.isInteger(n) && n > 0)
    if (ids.length === 0) return fail('请选择要删除的记录')
    deleteVisits(ctx.uid, ids)
    return ok({})
  }),
]

/** The demo payment sheet's success marks its order paid, as the platform's notice would. */
export function installDemoPayments(): void {
  setDemoPayHook({
    paid: (provider, info) => {
      const no = info && typeof info === 'object' ? (info as Record<string, unknown>).orderno : undefined
      const order = findOrderByNo(no)
      if (order) markPaid(order, provider === 'alipay' ? '1' : '2')
    },
  })
}

export const mallHandlers = [
  route('get', '/mall/shop/status', (ctx) => ok({ is_open_shop: hasShop(ctx.uid) ? 1 : 0, apply_status: hasShop(ctx.uid) ? 1 : -1, apply_reason: '' })),

  route('get', '/mall/goods/detail', (ctx) => {
    const g = goodsOf(ctx)
    if (!g) return fail('商品不存在')
    return ok({ goods_info: goodsInfo(g, ctx.uid), shop_info: shopRow(g.uid), comment_lists: commentRows(g) })
  }),
  route('post', '/mall/buyer/goods/visit', (ctx) => {
    const g = goodsOf(ctx)
    if (!g) return fail('商品不存在')
    recordVisit(ctx.uid, g.id)
    return ok({})
  }),
  route('post', '/mall/goods/collect', (ctx) => {
    const g = goodsOf(ctx)
    if (!g) return fail('商品不存在')
    const on = toggleCollect(ctx.uid, g.id)
    return ok({ iscollect: on ? 1 : 0, message: on ? '收藏成功' : '已取消收藏' })
  }),

  route('get', '/mall/buyer/addresses', (ctx) => ok(addressesOf(ctx.uid).map(addressRow))),
  route('post', '/mall/buyer/address/save', (ctx) => {
    const name = param(ctx, 'name')
    const phone = param(ctx, 'phone')
    const [province, city, area, address] = ['province', 'city', 'area', 'address'].map((k) => param(ctx, k))
    if (!name) return fail('请填写收货人')
    if (!PHONE.test(phone)) return fail('请填写正确手机号')
    if (!province || !city || !area) return fail('请选择所在地区')
    if (!address) return fail('请填写详细地址')
    const id = Number(param(ctx, 'addressid'))
    saveAddress(ctx.uid, { id: Number.isInteger(id) && id > 0 ? id : undefined, name, phone, province, city, area, address, isDefault: param(ctx, 'is_default') === '1' })
    return ok({})
  }),
  route('post', '/mall/buyer/address/delete', (ctx) => (deleteAddress(ctx.uid, Number(param(ctx, 'addressid'))) ? ok({}) : fail('地址不存在'))),

  route('get', '/mall/seller/refund-address', (ctx) => ok(refundAddressOf(ctx.uid) ?? {})),
  route('post', '/mall/seller/refund-address/save', (ctx) => {
    const entry = {
      receiver: param(ctx, 'receiver'),
      receiver_phone: param(ctx, 'receiver_phone'),
      receiver_province: param(ctx, 'receiver_province'),
      receiver_city: param(ctx, 'receiver_city'),
      receiver_area: param(ctx, 'receiver_area'),
      receiver_address: param(ctx, 'receiver_address'),
    }
    if (!entry.receiver) return fail('请填写联系人')
    if (!PHONE.test(entry.receiver_phone)) return fail('请填写正确手机号')
    if (!entry.receiver_province || !entry.receiver_city || !entry.receiver_area) return fail('请选择所在地区')
    if (!entry.receiver_address) return fail('请填写详细地址')
    saveRefundAddress(ctx.uid, entry)
    return ok({})
  }),

  route('post', '/mall/buyer/order', placeOrder),
  route('get', '/mall/buyer/order/detail', (ctx) => {
    const order = findOrder(param(ctx, 'orderid'))
    if (!order || order.uid !== ctx.uid) return fail('订单不存在')
    const express = order.expressNumber ? { express_name: order.expressName ?? '', express_number: order.expressNumber } : null
    return ok({ order_info: orderRow(order), express_info: express })
  }),
  route('get', '/mall/buyer/pay-info', (ctx) =>
    ok({
      balance: fenText(balanceFenOf(ctx.uid)),
      paylist: [
        { id: 'ali', type: 1, name: '支付宝' },
        { id: 'wx', type: 2, name: '微信支付' },
        { id: 'balance', type: 3, name: '余额支付' },
      ],
    }),
  ),
  route('post', '/mall/buyer/order/pay', payOrder),
  ...mallBrowseHandlers,
  ...mallSellerHandlers,
  ...mallApplyHandlers,
]
