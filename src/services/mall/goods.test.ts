/*
 * Fixes the money rules of goods options: pricing with a points deduction, rounding to two
 * decimals, reading option rows and checking the seller's points input. Prices and points money
 * arrive as text or numbers under several spellings and leave as two-decimal texts. Fixed examples
 * pin the edge cases, and a property test compares the pricing with a plain double calculation
 * over random amounts.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'

import {
  computeScorePrice, formatTwoDecimals, mapGoodsDetail, mapMallGoods, normalizeGoodsSpec, normalizeGoodsSpecs,
  specHasScoreDeduction, validateScoreDeduction,
} from './goods'

/**
 * An override wins even when it is undefined, which is how a case can remove the points money.
 */
const spec = (over: Record<string, unknown> = {}) => ({ spec_id: '1', price: '19.90', score: '100', scoreMoney: '5', ...over })

describe('computeScorePrice', () => {
  it.each([
    [true, { unitPayCashText: '14.90', goodsCashText: '29.80', originalCashText: '39.80', totalPayCashText: '37.80', totalScore: 200, deductHint: '200积分抵10.00元', unitDeductHint: '100积分抵5.00元' }],
    [false, { unitPayCashText: '19.90', goodsCashText: '39.80', originalCashText: '39.80', totalPayCashText: '47.80', totalScore: 0, deductHint: '', unitDeductHint: '' }],
  ])('prices the worked example with the deduction wanted: %s', (useScoreDeduction, expected) => {
    // Per unit 19.90 - 5 = 14.90, twice that is 29.80, and postage of 8 makes 37.80. The points
    // are 2 × 100 = 200, worth 10.00.
    const p = computeScorePrice(spec(), 2, { useScoreDeduction, includePostage: true, postage: 8 })
    // canUseScore stays true when the buyer declines: it tells whether the option offers a
    // deduction, useScore whether it is applied.
    expect(p).toMatchObject({ ...expected, canUseScore: true, useScore: useScoreDeduction, count: 2 })
  })

  it.each([
    [0, 1],
    ['', 1],
    ['abc', 1],
    [-2, 1],
    [3.9, 3],
    ['3.9', 3],
    [undefined, 1],
  ])('reads the count %j as %d', (count, expected) => {
    // Fractions are cut, not rounded, and whatever is unreadable or below 1 counts as 1.
    expect(computeScorePrice(spec(), count).count).toBe(expected)
  })

  it.each([['0'], [''], ['abc'], [undefined]])('has no deduction with points money %j', (scoreMoney) => {
    const p = computeScorePrice(spec({ scoreMoney }), 2)
    expect(p).toMatchObject({ canUseScore: false, goodsCashText: '39.80', deductHint: '', unitDeductHint: '' })
  })

  it('applies the deduction when the option is left out, and postage only when asked', () => {
    const p = computeScorePrice(spec(), 1, { postage: 8 })
    // Postage is given without includePostage, so the total stays at 14.90 instead of 22.90.
    expect(p).toMatchObject({ useScore: true, totalPayCashText: '14.90' })
  })

  it('gives 0.00 everywhere for an empty price, and caps the unit cash but not the hints', () => {
    expect(computeScorePrice({ spec_id: '1', price: '' })).toMatchObject({ unitPayCashText: '0.00', goodsCashText: '0.00', originalCashText: '0.00', totalPayCashText: '0.00' })
    // 3 - 5 is held at 0 for the cash, yet the hints go on showing the full 5.00 a unit and 10.00
    // for two.
    const over = computeScorePrice(spec({ price: '3', scoreMoney: '5' }), 2)
    expect(over).toMatchObject({ unitPayCashText: '0.00', goodsCashText: '0.00', deductHint: '200积分抵10.00元', unitDeductHint: '100积分抵5.00元' })
  })

  it('reads Score and score_money like score and scoreMoney', () => {
    const p = computeScorePrice({ spec_id: 1, price: 19.9, Score: 100, score_money: 5 }, 1)
    expect(p).toMatchObject({ canUseScore: true, unitPayCashText: '14.90', unitDeductHint: '100积分抵5.00元' })
  })

  // the Part's arithmetic, straight in doubles
  function doubles(price: number, off: number, postage: number, count: number, useScore: boolean) {
    // The floor of 0 applies to the unit before multiplying, so a large deduction cannot make the
    // goods negative.
    const unit = useScore ? Math.max(0, price - off) : price
    const goods = unit * count
    // The order of this list must match the destructuring in the property below. The last entry is
    // the deduction without a cap, as the hint shows it.
    return [unit, goods, price * count, goods + postage, useScore ? off * count : 0].map(formatTwoDecimals)
  }

  it('computes in fen the same texts the doubles give', () => {
    // Whole fen divided by 100 keep each amount within two decimals, up to 100000.00, so the exact
    // path is the one compared.
    const money = fc.integer({ min: 0, max: 10_000_000 }).map((fen) => fen / 100)
    fc.assert(
      fc.property(money, money, money, fc.integer({ min: 1, max: 9999 }), fc.boolean(), (price, off, postage, count, want) => {
        const p = computeScorePrice({ spec_id: '1', price: String(price), score: '10', scoreMoney: String(off) }, count, { includePostage: true, postage, useScoreDeduction: want })
        // Points money of 0 can be drawn, and then no deduction applies even if wanted.
        const useScore = off > 0 && want
        const [unit, goods, original, total, moneyOff] = doubles(price, off, postage, count, useScore)
        expect([p.unitPayCashText, p.goodsCashText, p.originalCashText, p.totalPayCashText]).toEqual([unit, goods, original, total])
        expect(p.deductHint).toBe(useScore ? `${10 * count}积分抵${moneyOff}元` : '')
      }),
    )
  })

  it('falls back to doubles for a price of three decimals', () => {
    // 1.005 is stored as a double slightly below its written value, so it gives 1.00, not 1.01.
    expect(computeScorePrice({ spec_id: '1', price: '1.005' }).unitPayCashText).toBe('1.00')
    expect(computeScorePrice({ spec_id: '1', price: '1e2' }).unitPayCashText).toBe('100.00')
  })
})

describe('formatTwoDecimals', () => {
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [19.9 - 5, '14.90'],
    [-0.125, '-0.12'],
    [-0.001, '0.00'],
    [0, '0.00'],
    [Number.NaN, '0.00'],
    ['2.5', '2.50'],
    ['0x10', '0.00'],
    [1e21, '1000000000000000000000.00'],
  ])('writes %j as %s', (value, expected) => {
    // 0.125 is an exact tie and goes up to 0.13, while -0.125 also goes up, to -0.12. A result
    // that rounds to zero loses its minus sign, and '0x10' is not read as 16.
    expect(formatTwoDecimals(value)).toBe(expected)
  })
})

describe('options', () => {
  it('reads id, name and num as the option fields, and keeps the row’s other fields', () => {
    expect(normalizeGoodsSpec({ id: 7, name: '大号', num: 0, extra: 'x' })).toMatchObject({ spec_id: '7', spec_name: '大号', spec_num: '0', extra: 'x' })
    // A spec_id that is present wins even when empty; id steps in only when the field is missing.
    expect(normalizeGoodsSpec({ spec_id: '', id: 7 }).spec_id).toBe('')
  })

  it('takes the JSON specs when the formatted list lacks points data', () => {
    const goods = normalizeGoodsSpecs({
      specs_format: [{ spec_id: 1, price: '10' }, { spec_id: 2, price: '12' }],
      specs: JSON.stringify([{ spec_id: 3, price: '19.90', score: 100, score_money: 5 }]),
    })
    // The JSON list replaces the formatted one as a whole; rows 1 and 2 are not merged with it.
    expect(goods.specs_format.map((s) => s.spec_id)).toEqual(['3'])
    expect(specHasScoreDeduction(goods.specs_format[0])).toBe(true)
  })

  it('keeps a formatted list with points, and has none for an unparseable text', () => {
    // One formatted row with points is enough to keep that list, so spec 9 is ignored.
    expect(normalizeGoodsSpecs({ specs_format: [spec()], specs: [{ spec_id: 9 }] }).specs_format.map((s) => s.spec_id)).toEqual(['1'])
    expect(normalizeGoodsSpecs({ specs_format: [], specs: '{oops' }).specs_format).toEqual([])
  })

  it('writes states, stock and flags sent as numbers as their texts, 0 included', () => {
    const g = mapMallGoods({ status: 0, iscollect: 1, type: 0, uid: 10, specs_format: [{ spec_id: 1, spec_num: 0 }] })
    // A 0 must survive as '0': an emptiness test on the raw number would lose a state or a stock
    // of zero.
    expect([g.status, g.iscollect, g.type, g.uid, g.specs_format[0].spec_num]).toEqual(['0', '1', '0', '10', '0'])
    expect(mapMallGoods({ status: -1 }).status).toBe('-1')
  })

  it('keeps only media addresses the guard lets through', () => {
    const d = mapGoodsDetail({ goods_info: { thumbs_format: ['https://cdn.x/a.png', 'javascript:alert(1)', ''], video_thumb_format: 'javascript:x' }, shop_info: { avatar: 'javascript:1' }, comment_lists: [{}] })
    // Rejected entries leave the list altogether, whereas a rejected single address becomes an
    // empty text.
    expect(d.goods.thumbs_format).toEqual(['https://cdn.x/a.png'])
    expect(d.goods.video_thumb_format).toBe('')
    expect(d.shop.avatar).toBe('')
    expect(d.comments).toHaveLength(1)
  })
})

describe('validateScoreDeduction', () => {
  it.each([
    ['', '', ''],
    ['0', '0.00', ''],
    ['100', '5', ''],
    ['100', '0.5', ''],
    ['100', '0.05', ''],
    ['1.5', '', '积分须为正整数'],
    ['00', '', '积分须为正整数'],
    ['-1', '2', '积分须为正整数'],
    ['100', '1.234', '积分抵扣须为正整数或最多两位小数'],
    ['0', '0.000', '积分抵扣须为正整数或最多两位小数'],
    ['100', '', '积分与积分抵扣需同时填写'],
    ['', '3', '积分与积分抵扣需同时填写'],
  ])('points %j with money %j gives %j', (points, money, expected) => {
    // The format is checked before the pairing: '1.5' without money breaks both rules and gets the
    // integer message. Empty and '0' both mean no deduction, so '0' with '0.00' passes, but
    // '0.000' has too many decimals.
    expect(validateScoreDeduction(points, money)).toBe(expected)
  })

  it('puts the label before the message', () => {
    // The label is joined with a full-width colon, and the missing money does not hide the points
    // error.
    expect(validateScoreDeduction(' 1.5 ', undefined, '规格2')).toBe('规格2：积分须为正整数')
  })
})
