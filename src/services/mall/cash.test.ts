/*
 * Checks how a cash account's type is worked out, and that labels and icons follow from it. A bank
 * name outranks any type field, and a type field outranks the guess from the holder's name. The
 * label relies on the same resolution, so a wrong type would also change its form.
 */
import { describe, expect, it } from 'vitest'

import { cashTypeIcon, cashTypeText, formatCashAccountLabel, ICON_CASH_ALI, ICON_CASH_BANK, ICON_CASH_WX, resolveCashType } from './cash'

describe('cash account types', () => {
  it.each([
    [{ accountBank: '招商银行', cash_type: 1, name: '林' }, 3],
    [{ account_bank: '工商银行' }, 3],
    [{ accountBank: '  ', cash_type: 2, name: '林' }, 2],
    [{ cash_type: '1' }, 1],
    [{ account_type: 2, name: '林' }, 2],
    [{ type: 3 }, 3],
    // the first type given decides, even when it is out of range
    [{ cash_type: 7, type: 2, name: '林' }, 1],
    [{ cash_type: 0, name: '' }, 2],
    [{ type: 'x', name: '林小满' }, 1],
    [{ name: '   ' }, 2],
    [{}, 2],
    [null, 2],
  ])('resolves %j as %d', (row, type) => {
    // With cash_type 7 the search stops there, never reaching type 2, and the name 林 then gives 1.
    // A 0 also counts as given.
    expect(resolveCashType(row)).toBe(type)
  })

  it.each([
    [1, '支付宝', ICON_CASH_ALI],
    ['2', '微信', ICON_CASH_WX],
    [3, '银行卡', ICON_CASH_BANK],
    [4, '账户', ''],
    ['', '账户', ''],
    [true, '账户', ''],
  ])('names type %j %s with its icon', (type, label, icon) => {
    expect(cashTypeText(type)).toBe(label)
    expect(cashTypeIcon(type)).toBe(icon)
  })

  it.each([
    [{ account: 'wx_lin', cash_type: 2, name: '林' }, 'wx_lin'],
    [{ account: 'lin@example.com', name: '林小满' }, 'lin@example.com(林小满)'],
    [{ account: '6225880000000000', accountBank: '招商银行', name: '林小满' }, '6225880000000000(林小满)'],
    [{ account_bank: '工商银行' }, '()'],
  ])('labels %j as %s', (row, label) => {
    // The bank name alone makes the last row a card, so its brackets stay though both texts are
    // empty.
    expect(formatCashAccountLabel(row)).toBe(label)
  })
})
