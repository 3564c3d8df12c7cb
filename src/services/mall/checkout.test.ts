/*
 * Covers both ends of the hand-over to the order confirmation: building the query and reading it
 * back. The builder encodes each value, and the reader expects values already decoded, so it must
 * not decode again.
 */
import { describe, expect, it } from 'vitest'

import { orderConfirmQuery, readOrderChoice } from './checkout'
import { normalizeGoodsSpec } from './goods'

describe('the order confirmation query', () => {
  it('carries the choice in its key order, each value encoded', () => {
    // score_money is normalized to scoreMoney, the field the query is built from.
    const spec = normalizeGoodsSpec({ spec_id: 11, spec_name: '雪松 & 白茶', price: '69.00', score: 100, score_money: '5.00', thumb: 'https://cdn.x/a b.png' })
    const q = orderConfirmQuery('1', spec, 3, false, { name: '蜡烛?礼盒', postage: '' }, { name: '小店' })
    // An unencoded & in the option name would split into an extra piece and break this key list.
    expect(q.split('&').map((p) => p.split('=')[0])).toEqual(['goodsid', 'spec_id', 'spec_name', 'price', 'score', 'score_money', 'use_score', 'thumb', 'count', 'goods_name', 'shop_name', 'postage'])
    const values = Object.fromEntries(new URLSearchParams(q))
    expect(values).toMatchObject({ spec_name: '雪松 & 白茶', score_money: '5.00', use_score: '0', thumb: 'https://cdn.x/a b.png', count: '3', goods_name: '蜡烛?礼盒', postage: '0' })
    expect(orderConfirmQuery('1', normalizeGoodsSpec({ spec_id: 2 }), 1, true, { name: '', postage: '8' }, { name: '' })).toContain('score=0&score_money=0&use_score=1')
  })

  it('reads a decoded query once, with its defaults', () => {
    // Decoding '100%纯棉' a second time would throw, as % is not followed by two hex digits.
    expect(readOrderChoice({ count: '0', use_score: '1', scoreMoney: '5', spec_name: '100%纯棉' })).toMatchObject({ count: 1, useScore: true, score_money: '5', spec_name: '100%纯棉', price: '0', postage: '0', score: '0' })
    expect(readOrderChoice({ use_score: '0', count: 'abc' })).toMatchObject({ useScore: false, count: 1 })
    // Only '0' switches the deduction off, so a missing use_score means on.
    expect(readOrderChoice({})).toMatchObject({ useScore: true, goodsid: '' })
  })
})
