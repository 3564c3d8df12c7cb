/*
 * Walks the shop application from its class list to the body that is sent. Classes are mapped once
 * and shared by the selection tests, while every form starts from the empty or the filled one, so
 * a case shows just the field it changes. The checks return the first failing message, and an
 * earlier application replaces the form apart from two fields that can fall back.
 */
import { describe, expect, it } from 'vitest'

import { applyBody, bondStatusText, classLabel, emptyApplyForm, mapApplyClasses, mapShopBond, overlayEarlier, preselectClasses, toggleClass, validateApplyForm } from './apply'

/**
 * All four rows are marked, as number and as text, so the limit of three shows in the
 * pre-selection.
 */
const classes = mapApplyClasses([
  { gc_id: 1, gc_name: 'A', isexists: 1 },
  { gc_id: 2, gc_name: 'B', isexists: '1' },
  { gc_id: 3, gc_name: 'C', isexists: 1 },
  { gc_id: 4, gc_name: 'D', isexists: 1 },
])

/**
 * The short phone is enough, since this form's check asks only for non-blank text. The blanks
 * around the contact are there for the trimming test.
 */
const filled = () => ({ ...emptyApplyForm(), username: '林小满', cardno: '310', contact: ' 林 ', phone: '138', province: '上海', city: '上海', area: '徐汇', address: '路' })

describe('shop application', () => {
  it('pre-selects the first three marked classes, and keeps a selection when none is marked', () => {
    expect(preselectClasses(classes, [])).toEqual(['1', '2', '3'])
    expect(preselectClasses(mapApplyClasses([{ gc_id: 9 }]), ['5'])).toEqual(['5'])
    expect(mapApplyClasses({ list: [] })).toEqual([])
  })

  it('refuses a fourth class, removes a chosen one, and names them in the order of the list', () => {
    expect(toggleClass(['1', '2', '3'], '4')).toEqual({ ids: ['1', '2', '3'], full: true })
    expect(toggleClass(['1', '2', '3'], '2')).toEqual({ ids: ['1', '3'], full: false })
    expect(classLabel(classes, ['3', '1'])).toBe('A、C')
  })

  it.each([
    [{}, '', '请先完成实名认证', false],
    [filled(), '', '请选择经营类目', false],
    [{ ...filled(), contact: '  ' }, '1', '请填写联系人', false],
    [{ ...filled(), phone: '' }, '1', '请填写手机号', false],
    [{ ...filled(), area: ' ' }, '1', '请填写所在地区', false],
    [{ ...filled(), address: '' }, '1', '请填写详细地址', false],
    [filled(), '1', '请上传营业执照', false],
    [filled(), '1', '请先缴纳保证金', true],
  ])('checks %j first: %s', (over, ids, message, licence) => {
    // ''.split(',') would give [''], a list of one, and slip past the class rule; hence the
    // explicit empty list.
    const form = { ...emptyApplyForm(), ...over }
    expect(validateApplyForm(form, ids ? ids.split(',') : [], licence, mapShopBond({ shop_bond: '200', bond_status: '0' }))).toBe(message)
  })

  it('skips the bond rule without a bond, and says the bond state', () => {
    expect(validateApplyForm(filled(), ['1'], true, mapShopBond({ shop_bond: '0' }))).toBe('')
    expect([mapShopBond({}), mapShopBond({ shop_bond: '200' }), mapShopBond({ shop_bond: 200, bond_status: 1 })].map(bondStatusText)).toEqual(['无需缴纳', '待缴纳 200 元', '已缴纳'])
  })

  it('sends the body in its order, texts trimmed', () => {
    const body = applyBody(filled(), ['1', '3'])
    // toMatchObject ignores key order, so the keys are compared as a list of their own.
    expect(Object.keys(body)).toEqual([
      'username', 'cardno', 'classid', 'contact', 'phone', 'province', 'city', 'area', 'address', 'service_phone',
      'receiver', 'receiver_phone', 'receiver_province', 'receiver_city', 'receiver_area', 'receiver_address', 'certificate', 'other',
    ])
    expect(body).toMatchObject({ classid: '1,3', contact: '林', other: '' })
  })

  it('lays an earlier application over the form, opening the return section for a return phone', () => {
    // ' 2, ,4,5,6' is split, trimmed and rid of its blank entry, then cut to three: 2, 4, 5.
    const earlier = overlayEarlier({ username: '', receiver_phone: '139', classid: ' 2, ,4,5,6', certificate_format: 'https://x/c.png' }, filled())
    expect(earlier.form.username).toBe('林小满')
    // Name and card number alone fall back to the current form; a contact the earlier application
    // lacks becomes empty.
    expect(earlier.form.contact).toBe('')
    expect(earlier).toMatchObject({ showRefund: true, showKefu: false, classIds: ['2', '4', '5'], certPreview: 'https://x/c.png' })
  })
})
