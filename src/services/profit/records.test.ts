/*
 * Checks the income records with plain rows and typed texts, without fakes. Terms go through
 * mapProfitInfo first and then into the money calculation, so the defaults for absent or zero
 * rates are tested together with the arithmetic. Amounts are compared as finished text or bigint
 * fen, which shows rounding slips that a float comparison could hide.
 */
import { describe, expect, it } from 'vitest'

import { exceedsMax, mapCashAccount, mapCashRecord, mapProfitInfo, maxVotesOf, receiveMoneyText, typedAmountFen } from './records'

import { CASH_FORM_FIELDS } from '@/components/wallet/cash-form'

describe('money received for a typed amount', () => {
  // fee and rate as the server sends them (absent and 0 rates count as 1) × "100", "120.5", "0.5"
  it.each([
    [undefined, undefined, ['100.00', '120.50', '0.50']],
    [0, 0, ['100.00', '120.50', '0.50']],
    [1, 1, ['99.00', '119.30', '0.50']],
    [10, 10, ['9.00', '10.85', '0.05']],
    [10, 1, ['90.00', '108.45', '0.45']],
    [1, 10, ['9.90', '11.93', '0.05']],
    [undefined, 10, ['10.00', '12.05', '0.05']],
    [10, undefined, ['90.00', '108.45', '0.45']],
  ])('fee %j and rate %j give %j, exactly and rounded half up', (cashTake, cashRate, shown) => {
    // With fee 10 and rate 10, "120.5" is 12050 fen; 12050 × 90 / 1000 gives 1084.5, which rounds
    // up to 1085 and shows as "10.85".
    const info = mapProfitInfo({ votes: '500', cash_take: cashTake, cash_rate: cashRate })
    expect(['100', '120.5', '0.5'].map((a) => receiveMoneyText(a, info.cashTake, info.cashRate))).toEqual(shown)
  })

  // The full-width digits at the end fail as well, because \d without further flags matches only 0
  // to 9.
  it.each(['1e2', '0x10', '', '-5', '0', '0.00', '1.234', '.5', '5.', ' 5', 'Infinity', '１２'])('counts %j as no amount: "0"', (typed) => {
    expect(receiveMoneyText(typed, 10, 10)).toBe('0')
  })

  it('computes on exact decimals: a fee of 2.5 of 0.1 is 0.10, 0.35 at rate 2 rounds up to 0.18', () => {
    expect(receiveMoneyText('2.67', 0, 1)).toBe('2.67')
    // 10 fen less 2.5 percent is 9.75 fen, rounded to 10.
    expect(receiveMoneyText('0.1', 2.5, 1)).toBe('0.10')
    expect(receiveMoneyText('1.15', 0, 0.5)).toBe('2.30')
    // 35 fen / 2 is 17.5, the exact half that must go up to 18.
    expect(receiveMoneyText('0.35', 0, 2)).toBe('0.18')
  })

  it('reads the amount as exact fen', () => {
    expect([typedAmountFen('120.5'), typedAmountFen('0.01'), typedAmountFen('7'), typedAmountFen('1e2')]).toEqual([12050n, 1n, 700n, undefined])
  })
})

describe('the withdrawable income', () => {
  it('allows the whole units of 120.75: 120 is accepted, 120.5 is too much', () => {
    const max = maxVotesOf(mapProfitInfo({ votes: '120.75' }).votes)
    expect(max).toBe(120)
    // The limit is compared in fen: 120 allows 12000, so 12001 is already too much.
    expect([exceedsMax('120', max), exceedsMax('120.5', max), exceedsMax('120.01', max)]).toEqual([false, true, true])
  })

  it.each([['', 0], ['abc', 0], ['0.99', 0], ['88', 88], ['-3.5', 0]])('reads %j as at most %j', (votes, max) => {
    expect(maxVotesOf(votes)).toBe(max)
  })

  it('keeps "0" income and fee 0 when the answer lacks them', () => {
    expect(mapProfitInfo({})).toEqual({ votes: '0', votesTotal: '0', cashRate: 1, cashTake: 0, tips: '' })
    // A negative rate falls back to 1, which keeps the later division away from zero and below.
    expect(mapProfitInfo({ votes_total: '9', cash_rate: -2 })).toMatchObject({ votesTotal: '9', cashRate: 1 })
  })
})

describe('accounts and records', () => {
  // The rows show the precedence expected: a bank name outweighs even type 1, a sent type
  // outweighs the name, and without either a named account counts as 1 and a nameless one as 2.
  it.each([
    [{ id: 1, type: 1, account_bank: '招商银行', account: '6222', name: '王' }, 3, 'icon_cash_bank'],
    [{ id: 2, account: 'a@b.cn', name: '小满' }, 1, 'icon_cash_ali'],
    [{ id: 3, account: 'wx_id' }, 2, 'icon_cash_wx'],
    [{ id: 4, type: '2', account: 'wx', name: '有名字' }, 2, 'icon_cash_wx'],
  ])('types the row %j as %j', (row, type, icon) => {
    const a = mapCashAccount(row)
    expect(a).toMatchObject({ id: String(row.id), type })
    expect(a.iconSrc).toContain(icon)
  })

  it('fills a record’s money and income when absent', () => {
    expect(mapCashRecord({ id: 5, status_name: '审核中' })).toMatchObject({ id: '5', money: '0.00', votes: '0', status: 0, statusName: '审核中', type: 2 })
  })

  it('asks each account type for its own fields, in order', () => {
    const fields = (t: 1 | 2 | 3) => CASH_FORM_FIELDS[t].map((f) => f.placeholder)
    expect(fields(1)).toEqual(['请输入支付宝账号', '请输入支付宝账号姓名'])
    expect(fields(2)).toEqual(['请输入微信账号'])
    expect(fields(3)).toEqual(['请输入银行名称', '请输入银行卡账号', '请输入持卡人姓名'])
  })
})
