/*
 * Pins the pure rules behind the goods page: what a buy or contact tap leads to, which pictures
 * and price show, and how the options sheet limits a count. Most goods are raw rows passed through
 * mapMallGoods first, so the rules are tested on mapped fields; the stepper and confirm cases hand
 * in bare option rows.
 */
import { describe, expect, it } from 'vitest'

import { mapMallGoods } from '@/services/mall/goods'

import { buyButtonText, buyStep, contactStep, countForSpec, detailPrice, goodsMedia, specConfirmError, stepCount } from './goods-detail'

/**
 * `over` is spread last and replaces whole fields, so `specs_format: []` removes the default
 * option. Mapping also turns numbers into strings: uid 10000 must equal the signed-in '10000'.
 */
const goods = (over: Record<string, unknown> = {}) => mapMallGoods({ uid: 20, status: 1, type: 0, specs_format: [{ spec_id: 1, price: '10', spec_num: 5 }], ...over })

// Cases that meet several conditions fix the order of the checks: off the shelf beats an external
// link, and an external link is followed before any login. Without a link, external goods fall
// through to the ordinary checks but keep their own button text.
describe('the buy button', () => {
  it.each([
    ['off the shelf, even external', { status: -1, type: 1, href: 'https://x.y' }, true, '10000', { kind: 'none' }, '已下架'],
    ['external with a link, signed out', { type: 1, href: 'javascript:alert(1)' }, false, '', { kind: 'web', href: 'javascript:alert(1)' }, '前往购买'],
    ['external without a link', { type: 1, href: '' }, true, '10000', { kind: 'sheet' }, '前往购买'],
    ['signed out', {}, false, '', { kind: 'login' }, '立即购买'],
    ['the seller’s own', { uid: 10000 }, true, '10000', { kind: 'toast', text: '不能购买自己的商品' }, '立即购买'],
    ['without options', { specs_format: [] }, true, '10000', { kind: 'toast', text: '商品规格异常' }, '立即购买'],
    ['a mall goods', {}, true, '10000', { kind: 'sheet' }, '立即购买'],
  ])('%s', (_name, over, signedIn, uid, step, text) => {
    const g = goods(over)
    expect(buyStep(g, signedIn, uid)).toEqual(step)
    expect(buyButtonText(g)).toBe(text)
  })

  // The shop uid is judged before the login, so '1' gets its toast even when signed out.
  it.each([
    ['', true, { kind: 'toast', text: '暂无客服' }],
    ['1', false, { kind: 'toast', text: '平台自营商品请联系官方客服' }],
    ['20', false, { kind: 'login' }],
    ['20', true, { kind: 'chat' }],
  ])('contact with shop %j, signed in %s', (uid, signedIn, step) => {
    expect(contactStep(uid, signedIn)).toEqual(step)
  })
})

describe('what the goods page shows', () => {
  it('shows the video cover once, first', () => {
    expect(goodsMedia({ video_thumb_format: 'v.png', thumbs_format: ['a.png', 'v.png', 'a.png', 'b.png'] })).toEqual(['v.png', 'a.png', 'b.png'])
  })

  it('prices the first option only, with its points', () => {
    // 19.90 less score_money 5 gives 14.90; the second option would give 1.00.
    const p = detailPrice(goods({ specs_format: [{ spec_id: 1, price: '19.90', score: 100, score_money: 5 }, { spec_id: 2, price: '9', score: 900, score_money: 8 }] }))
    expect([p.unitPayCashText, p.scorePer, p.unitDeductHint]).toEqual(['14.90', 100, '100积分抵5.00元'])
  })

  // External goods read present_price even when low_price is set; others take low_price first, and
  // an empty one falls back to present_price.
  it.each([
    [{ type: 1, present_price: '30', low_price: '20' }, '30.00'],
    [{ low_price: '20', present_price: '30' }, '20.00'],
    [{ low_price: '', present_price: '30' }, '30.00'],
    [{}, '0.00'],
  ])('without options prices %j at %s', (over, text) => {
    expect(detailPrice(goods({ specs_format: [], ...over })).unitPayCashText).toBe(text)
  })
})

describe('the options sheet', () => {
  // 1 - 1 = 0 is refused silently, while 8 + 1 = 9 over stock 8 is refused with a toast. Stock '0'
  // or 'abc' sets no limit of its own, leaving 9999.
  it.each([
    [1, -1, '8', 1, undefined],
    [8, 1, '8', 8, '库存不足'],
    [3, 1, '8', 4, undefined],
    [9998, 1, '0', 9999, undefined],
    [9999, 1, '0', 9999, '库存不足'],
    [5, 1, 'abc', 6, undefined],
  ])('steps from %d by %d with stock %j to %d', (count, delta, stock, next, toast) => {
    expect(stepCount(count, delta as 1 | -1, { spec_num: stock })).toEqual(toast ? { count: next, toast } : { count: next })
  })

  // A count is only ever lowered: 5 becomes 3 for stock '3', but 2 stays 2. Stock '0' leaves 5,
  // and confirming refuses that row instead.
  it.each([
    [5, '3', 3],
    [5, '8', 5],
    [5, '0', 5],
    [2, '3', 2],
  ])('count %d on choosing a row with stock %j becomes %d', (count, stock, next) => {
    expect(countForSpec(count, { spec_num: stock })).toBe(next)
  })

  // The missing id is reported before stock is looked at, so the second row asks for a choice
  // despite its stock of 3.
  it.each([
    [undefined, '请选择规格'],
    [{ spec_id: '', spec_num: '3' }, '请选择规格'],
    [{ spec_id: '1', spec_num: '0' }, '该规格暂无库存'],
    [{ spec_id: '1', spec_num: '' }, '该规格暂无库存'],
    [{ spec_id: '1', spec_num: '2' }, ''],
  ])('confirming %j says %j', (spec, text) => {
    expect(specConfirmError(spec)).toBe(text)
  })
})
