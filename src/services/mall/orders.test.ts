/*
 * Checks which buttons an order brings to the buyer and the seller, and how points, tab indexes
 * and the consignee text are read. Orders are built from partial server rows run through
 * `mapMallOrder`, so the rules meet texts whether a row held 1 or "1". Labels are compared as
 * whole arrays, so their order matters as much as their presence.
 */
import { describe, expect, it } from 'vitest'

import { buyerDetailButtons, buyerListButtons, consigneeText, mapMallOrder, orderScore, orderTabIndex, sellerButtons, sellerCardOpensRefund, sellerTabIndex } from './orders'

const order = (over: Record<string, unknown>) => mapMallOrder({ id: 1, ...over })
const labels = (o: ReturnType<typeof order>, rule = buyerListButtons) => rule(o).map((b) => b.label)

describe('the buyer list’s buttons', () => {
  // A missing `refund_status` counts as "0", so status 1 alone still offers the refund. With
  // status "4" and refund "2", the refund is not "0", which brings the details button ahead of the
  // review and delete ones.
  it.each([
    [{ status: '0' }, ['去支付', '取消订单']],
    [{ status: 1 }, ['申请退款']],
    [{ status: '1', refund_status: '0' }, ['申请退款']],
    [{ status: '1', refund_status: 0 }, ['申请退款']],
    [{ status: '1', refund_status: '1' }, ['退款详情']],
    [{ status: '2' }, ['确认收货', '申请退款']],
    [{ status: '3', can_evaluate: 1 }, ['申请退款', '去评价']],
    [{ status: '4', refund_status: '2', can_append_evaluate: '1' }, ['退款详情', '追评', '删除订单']],
    [{ status: '5', refund_status: '0' }, ['退款详情']],
    [{ status: '-1' }, ['删除订单']],
    [{ status: '9' }, []],
  ])('%j brings %j', (over, expected) => {
    expect(labels(order(over))).toEqual(expected)
  })

  it('marks the pay, receive and review buttons', () => {
    expect(buyerListButtons(order({ status: '0' })).map((b) => b.primary)).toEqual([true, false])
  })
})

describe('the detail’s buttons', () => {
  // Here status "1" alone brings nothing, because the refund buttons wait for the server's flags.
  // A flag must read as "1": `can_evaluate: true` adds no button.
  it.each([
    [{ status: '0' }, ['取消订单', '去支付']],
    [{ status: '1' }, []],
    [{ status: '3', can_apply_refund: '0', can_view_refund: 0, can_evaluate: '', can_append_evaluate: '0' }, []],
    [{ status: '2', can_apply_refund: '1' }, ['确认收货', '申请退款']],
    [{ status: '5', can_view_refund: 1, can_evaluate: true }, ['退款详情']],
    [{ status: '4', can_append_evaluate: 1 }, ['追评', '删除订单']],
  ])('%j brings %j', (over, expected) => {
    expect(labels(order(over), buyerDetailButtons)).toEqual(expected)
  })
})

describe('order fields', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    [12, 12],
  ])('points %j read as %d', (score, n) => {
    expect(orderScore(order({ score }))).toBe(n)
  })

  // Six tabs make 0 to 5 valid, so "7" falls back to 0; "-1" already fails the digits-only
  // pattern.
  it.each([
    [undefined, 0],
    ['3', 3],
    ['x', 0],
    ['7', 0],
    ['-1', 0],
    [' 2 ', 2],
  ])('the tab of index %j is %d', (index, n) => {
    expect(orderTabIndex(index)).toBe(n)
  })
})

describe('the seller’s side', () => {
  // Status "5" without a refund state shows no button, yet a tap still opens the refund.
  it.each([
    [{ status: '1' }, ['去发货'], ['去发货'], false],
    [{ status: '5', refund_status: '0' }, ['处理退款'], ['退款详情'], true],
    [{ status: '5' }, [], [], true],
    [{ status: '5', refund_status: '1' }, [], [], false],
    [{ status: '4' }, ['删除'], ['删除订单'], false],
    [{ status: '-1' }, ['删除'], ['删除订单'], false],
    [{ status: '2' }, [], [], false],
  ])('%j: list %j, detail %j, a tap opens the refund: %s', (over, list, detail, refund) => {
    const o = order(over)
    expect(sellerButtons(o, 'list').map((b) => b.label)).toEqual(list)
    expect(sellerButtons(o, 'detail').map((b) => b.label)).toEqual(detail)
    expect(sellerCardOpensRefund(o)).toBe(refund)
  })

  // "refund" is a buyer tab type; the seller's is "wait_refund", so it falls back to 0.
  it.each([
    ['wait_refund', 3],
    ['refund', 0],
    [undefined, 0],
    ['wait_shipment', 2],
  ])('the route type %j opens tab %d', (type, index) => {
    expect(sellerTabIndex(type)).toBe(index)
  })

  // Only the outer ends are trimmed, so a missing phone leaves two spaces inside.
  it.each([
    [{ username: '林', phone: '138', address_format: '上海' }, '林 138 上海'],
    [{ username: '林', address_format: '上海' }, '林  上海'],
    [{ username: '林', phone: '138' }, ''],
    [{ phone: '138', address_format: '上海' }, '138 上海'],
  ])('copies %j as %j', (over, text) => {
    expect(consigneeText(order(over))).toBe(text)
  })
})
