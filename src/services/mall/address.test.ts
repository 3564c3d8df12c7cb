/*
 * Pins the order in which the two address form checks report errors, and how address rows are
 * read. Each form case lays a few overrides over a valid form, so the message returned belongs to
 * the first rule those overrides break. Rows go through the mapper before a default is picked,
 * because the default is matched as text.
 */
import { describe, expect, it } from 'vitest'

import { fullAddress, mapAddressList, pickDefaultAddress, validateAddressForm, validateRefundAddressForm } from './address'

const form = (over: Record<string, unknown> = {}) => ({ name: '林小满', phone: '13800138000', province: '上海市', city: '上海市', area: '徐汇区', address: '漕溪北路 88 号', isDefault: false, ...over })

describe('address forms', () => {
  it.each([
    [{}, ''],
    [{ name: '  ' }, '请填写收货人'],
    [{ phone: ' 13800138000 ' }, ''],
    [{ phone: '23800138000' }, '请填写正确手机号'],
    [{ phone: '1380013800' }, '请填写正确手机号'],
    [{ phone: '138 0013 8000' }, '请填写正确手机号'],
    [{ city: '', area: '' }, '请选择所在地区'],
    [{ area: '' }, '请选择所在地区'],
    [{ address: '   ' }, '请填写详细地址'],
    [{ name: '', phone: '' }, '请填写收货人'],
  ])('checks %j first as %j', (over, expected) => {
    // The phone is trimmed at its ends only, then must be 1 and ten more digits, so blanks inside
    // the number fail.
    expect(validateAddressForm(form(over))).toBe(expected)
  })

  it('checks the return address’s contact first, then the same rules', () => {
    const refund = { receiver: '售后', receiver_phone: '13800138000', receiver_province: '广东省', receiver_city: '广州市', receiver_area: '天河区', receiver_address: '体育西路' }
    expect(validateRefundAddressForm(refund)).toBe('')
    // Contact and phone are both broken here; getting the contact message proves which is checked
    // first.
    expect(validateRefundAddressForm({ ...refund, receiver: ' ', receiver_phone: '' })).toBe('请填写联系人')
    expect(validateRefundAddressForm({ ...refund, receiver_phone: '2' })).toBe('请填写正确手机号')
    expect(validateRefundAddressForm({ ...refund, receiver_city: '' })).toBe('请选择所在地区')
  })
})

describe('address records', () => {
  it('read a default sent as the number 1, and choose it over the first', () => {
    const list = mapAddressList([{ id: 1, is_default: 0 }, { id: 2, is_default: 1 }])
    expect(list.map((a) => [a.id, a.is_default])).toEqual([['1', '0'], ['2', '1']])
    // The mapper turned the number 1 into '1', which the strict comparison for a default needs.
    expect(pickDefaultAddress(list)?.id).toBe('2')
    expect(pickDefaultAddress(mapAddressList([{ id: 5 }]))?.id).toBe('5')
    expect(pickDefaultAddress([])).toBeNull()
    expect(mapAddressList({ id: 1 })).toEqual([])
  })

  it('join the non-empty parts of a full address with one blank', () => {
    expect(fullAddress({ province: '广东省', city: '', area: '天河区', address: ' 体育西路 ' })).toBe('广东省 天河区 体育西路')
  })
})
