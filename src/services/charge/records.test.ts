/*
 * Checks how loosely typed recharge answers become records with fixed defaults, and how those
 * records turn into the texts and the pay method shown. Mapped rules feed the bonus and summary
 * texts, and mapped pay methods feed the choice of pay type, so a changed default in a mapper also
 * shows up in the later cases.
 */
import { describe, expect, it } from 'vitest'

import {
  choosePayType, DEFAULT_RECHARGE_PAY_METHODS, formatMoney, mapChargeOrder, mapChargeRecord, mapChargeRule, mapRechargeInfo,
  payMethodIcon, payMethodsOrDefault, paySummary, ruleBonusText,
} from './records'

describe('money text', () => {
  // Only zeros that end a fraction go: "30.50" gives "30.5", while "100" and "120.05" keep theirs.
  // Empty and absent values read as "0".
  it.each([
    ['30.00', '30'], ['30.50', '30.5'], ['0.10', '0.1'], ['100', '100'], ['6.00', '6'], ['', '0'], [undefined, '0'],
    [null, '0'], [0, '0'], [12.5, '12.5'], ['0.00', '0'], ['120.05', '120.05'],
  ])('shows %j as %j', (value, shown) => {
    expect(formatMoney(value)).toBe(shown)
  })
})

describe('recharge rules', () => {
  it('adds coin and bonus when the server sends no total, and keeps a total it sends', () => {
    expect(mapChargeRule({ id: 2, coin: 300, give: 10, money: '30.00' })).toMatchObject({ id: 2, coin: 300, give: 10, total: 310, money: '30.00' })
    // The sent 320 wins over the sum, 300 + 10 = 310.
    expect(mapChargeRule({ coin: 300, give: 10, total: 320 }).total).toBe(320)
    expect(mapChargeRule({})).toEqual({ id: 0, name: '', coin: 0, money: '0', give: 0, total: 0, promo: false })
  })

  it('writes no bonus for give 0 in the row and the summary', () => {
    const plain = mapChargeRule({ coin: 60, give: 0, money: '6.00' })
    expect(ruleBonusText(plain)).toBe('')
    expect(paySummary(plain)).toBe('充值金额 6元 = 60Lune豆')
    const bonus = mapChargeRule({ coin: 300, give: 10, money: '30.50' })
    // The row text shows the total, 310, whereas the summary below names the 300 and the 10
    // separately.
    expect(ruleBonusText(bonus)).toBe(' 加送10Lune豆，到手310Lune豆 ')
    expect(paySummary(bonus)).toBe('充值金额 30.5元 = 300Lune豆，额外赠10Lune豆')
  })

  it('reads the balance and lists that are not arrays as empty', () => {
    // Numeric text counts as a number for the balance, so "88" gives 88.
    expect(mapRechargeInfo({ coin: '88', rules: 'x', pay_methods: {} })).toEqual({ coin: 88, rules: [], payMethods: [] })
    expect(mapRechargeInfo(null)).toEqual({ coin: 0, rules: [], payMethods: [] })
  })
})

describe('pay methods', () => {
  it('falls back to Alipay and WeChat when the server sends none', () => {
    expect(payMethodsOrDefault([])).toEqual(DEFAULT_RECHARGE_PAY_METHODS)
    expect(choosePayType('alipay', payMethodsOrDefault([]))).toBe('alipay')
  })

  it('selects the first method when "alipay" is not offered, and alipay when the first has no id', () => {
    const methods = mapRechargeInfo({ pay_methods: [{ id: 'wxpay', name: '微信支付' }, { id: 'bank', name: '银行' }] }).payMethods
    // The wanted type is kept only when the list offers it; otherwise the first method's id is
    // taken, here "wxpay".
    expect(choosePayType('alipay', methods)).toBe('wxpay')
    expect(choosePayType('bank', methods)).toBe('bank')
    // An empty id cannot be sent as a pay type, so the choice ends at "alipay".
    expect(choosePayType('alipay', [{ id: '', name: '?', hint: '' }])).toBe('alipay')
  })

  it('draws Alipay with its icon and any other id with the WeChat one', () => {
    expect(payMethodIcon('alipay')).toMatch(/icon_cash_ali\.png$/)
    expect(payMethodIcon('unionpay')).toMatch(/icon_cash_wx\.png$/)
  })
})

describe('orders and history', () => {
  it('takes the requested rule and type when the answer lacks them', () => {
    // An order's absent money stays empty text, unlike a rule's "0" or a history record's "0.00".
    expect(mapChargeOrder({}, 3, 'wxpay')).toEqual({ ruleId: 3, payType: 'wxpay', money: '', coin: 0, give: 0, message: '' })
    expect(mapChargeOrder({ rule_id: 4, pay_type: 'alipay', message: 'ok' }, 3, 'wxpay')).toMatchObject({ ruleId: 4, payType: 'alipay', message: 'ok' })
  })

  it('shows a record’s money as sent, "0.00" when absent', () => {
    // The numeric id 7 comes out as the text "7".
    expect(mapChargeRecord({ id: 7, coin: 310, addtime: '2026-12-30 10:00' })).toEqual({ id: '7', coin: 310, money: '0.00', addtime: '2026-12-30 10:00' })
  })
})
