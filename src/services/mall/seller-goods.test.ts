/*
 * Checks the seller's goods form from both ends: the validators that return the first message to
 * show, or an empty text when the form may be sent, and the mappers that turn server answers into
 * the class tree and the form. The validator cases start from one complete form and spoil a single
 * part, so the expected message can only come from that part.
 */
import { describe, expect, it } from 'vitest'

import { blankSpec, emptyGoodsForm, goodsClassLabel, mapGoodsClasses, mapGoodsEdit, pickClass, validateGoodsForm, validateSpecRows } from './seller-goods'

import type { CoverEntry, GoodsEditForm } from './seller-goods'

const cover: CoverEntry = { key: 'k', preview: 'k', pendingFile: '' }
const spec = { ...blankSpec(), spec_name: '默认', spec_num: '3', price: '9.9', thumb: 't' }
/**
 * `over` replaces whole fields, so a case that changes a spec must pass the full `specs` list.
 */
const filled = (over: Partial<GoodsEditForm> = {}): GoodsEditForm => ({ ...emptyGoodsForm(), one_classid: '1', two_classid: '11', three_classid: '111', name: '杯', content: '说明', specs: [spec], ...over })

describe('goods form checks', () => {
  // The checks run in a fixed order: the empty form lacks nearly everything but reports the class
  // first. A picked file not yet uploaded counts as a spec cover. Labels count from 1, so index 1
  // reads "规格2".
  it.each([
    ['nothing filled', emptyGoodsForm(), [cover], '请选择商品分类'],
    ['a name of spaces', filled({ name: '  ' }), [cover], '请填写商品名称'],
    ['no detail', filled({ content: ' ' }), [cover], '请填写商品详情'],
    ['no cover', filled(), [], '请上传商品封面'],
    ['a spec name of spaces', filled({ specs: [{ ...spec, spec_name: '  ' }] }), [cover], '请完善商品规格'],
    ['a spec without a cover', filled({ specs: [{ ...spec, thumb: '' }] }), [cover], '请上传规格封面'],
    ['a pending spec cover', filled({ specs: [{ ...spec, thumb: '', pendingFile: 'blob:x' }] }), [cover], ''],
    ['points without money on the second', filled({ specs: [spec, { ...spec, score: '5', scoreMoney: '' }] }), [cover], '规格2：积分与积分抵扣需同时填写'],
    ['points 0 and money 0.00', filled({ specs: [{ ...spec, score: '0', scoreMoney: '0.00' }] }), [cover], ''],
  ] as const)('%s', (_, form, covers, message) => {
    expect(validateGoodsForm(form as unknown as GoodsEditForm, covers as unknown as CoverEntry[])).toBe(message)
  })

  it('the options page needs a row, stock and price', () => {
    expect(validateSpecRows([])).toBe('暂无规格信息')
    expect(validateSpecRows([{ ...spec, spec_num: '' }])).toBe('请完善库存和单价')
    expect(validateSpecRows([spec, { ...spec, scoreMoney: '1.234', score: '10' }])).toBe('规格2：积分抵扣须为正整数或最多两位小数')
  })
})

describe('goods records', () => {
  // The trailing text is no class row; it must not break the mapping of the rows beside it.
  const tree = mapGoodsClasses([{ gc_id: 1, gc_name: 'A', two_list: [{ gc_id: 11, gc_name: 'B', three_list: [{ gc_id: 111, gc_name: 'C' }] }] }, 'junk'])

  it('labels the three levels and a higher pick clears the lower ids', () => {
    const ids = { one_classid: '1', two_classid: '11', three_classid: '111' }
    expect(goodsClassLabel(tree, ids)).toBe('A / B / C')
    // Two levels are still chosen here, but the label stays empty until the third is.
    expect(goodsClassLabel(tree, { ...ids, three_classid: '' })).toBe('')
    expect(pickClass(ids, 0, '2')).toEqual({ one_classid: '2', two_classid: '', three_classid: '' })
    expect(pickClass(ids, 2, '112')).toEqual({ ...ids, three_classid: '112' })
    expect(mapGoodsClasses(null)).toEqual([])
  })

  it('reads the edit answer: covers from keys without display URLs, zeros and a missing spec list', () => {
    // Empty keys are dropped before covers are paired with display URLs, so "a,,b" gives two
    // covers. Stock and price of zero become empty, which makes the seller fill them in, while
    // missing points become "0".
    const a = mapGoodsEdit({ thumbs: 'a,,b', thumbs_format: [], postage: 0, specs: [{ spec_id: 3, spec_num: 0, price: '0', score: null, score_money: '1.5', thumb: 'k', thumb_format: 'https://x/k' }] })
    expect(a.covers.map((c) => c.preview)).toEqual(['a', 'b'])
    expect(a.freePostage).toBe(true)
    expect(a.form.specs[0]).toMatchObject({ spec_id: '3', spec_num: '', price: '', score: '0', scoreMoney: '1.5', preview: 'https://x/k' })
    const b = mapGoodsEdit({ thumbs: 'a,b', thumbs_format: ['https://x/a', 'https://x/b'], postage: '8.00' })
    expect(b.covers.map((c) => c.preview)).toEqual(['https://x/a', 'https://x/b'])
    expect(b.freePostage).toBe(false)
    // The form keeps at least one spec card, even when the answer has no list.
    expect(b.form.specs).toEqual([blankSpec()])
  })
})
