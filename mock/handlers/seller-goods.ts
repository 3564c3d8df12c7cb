// The seller's goods: the list by state, shelf changes, deletes, the class tree, the goods form
// and the options form. Saved goods go to review; numbers the server cannot read are refused.
import {
  changeSellerGoods, classIdsOf, deleteSellerGoods, findSellerGoods, GOODS_CLASSES, saveSellerGoods, sellerGoodsOf, type SellerGoods, type SellerGoodsState,
  type SellerSpec,
} from '../db/seller-goods'
import { fail, ok, param, route, type Ctx } from './kit'

const PAGE = 10
const STATES: readonly SellerGoodsState[] = ['onsale', 'examine', 'offsale']
/**
 * Digits alone: a sign, a decimal point or an empty text fails.
 */
const WHOLE = /^\d+$/
/**
 * Accepts 12, 12.5 and 12.50; refuses 12.345, .5, -1 and 1e3, which Number alone would have read.
 */
const MONEY = /^\d+(\.\d{1,2})?$/

/**
 * Turns the nested name table into the tree for the form. Each id comes from classIdsOf by
 * position; at the upper levels the zeros just fill the deeper places, whose ids are not used.
 */
function classTree() {
  return GOODS_CLASSES.map(([one, twos], i) => ({
    gc_id: Number(classIdsOf([i, 0, 0])[0]),
    gc_name: one,
    two_list: twos.map(([two, threes], j) => ({
      gc_id: Number(classIdsOf([i, j, 0])[1]),
      gc_name: two,
      three_list: threes.map((three, k) => ({ gc_id: Number(classIdsOf([i, j, k])[2]), gc_name: three })),
    })),
  }))
}

/**
 * Holds whole paths of three ids joined by commas, built once on load. Testing the path and not
 * the single ids refuses a third-level class sent under the wrong parent.
 */
const CLASS_PATHS = new Set(GOODS_CLASSES.flatMap(([, twos], i) => twos.flatMap(([, threes], j) => threes.map((_, k) => classIdsOf([i, j, k]).join()))))
const knownClass = (ids: readonly string[]) => CLASS_PATHS.has(ids.join())

/**
 * Shows the lowest price among the specs. Prices are stored as text, so they are converted before
 * comparing: '12.5' and '9' give '9.00'. It needs at least one spec, which readSpecs demands of
 * saved goods.
 */
function listRow(g: SellerGoods) {
  const low = Math.min(...g.specs.map((s) => Number(s.price)))
  return { id: g.id, thumb: g.thumbs[0] ?? '', name: g.name, price: low.toFixed(2), sale_nums: g.saleNums }
}

/**
 * Repeats the cover under thumb_format in a copy of each spec, leaving the stored ones untouched.
 */
function specRows(g: SellerGoods) {
  return g.specs.map((s) => ({ ...s, thumb_format: s.thumb }))
}

/** The specs sent, or a refusal text. */
function readSpecs(input: unknown): SellerSpec[] | string {
  if (!Array.isArray(input) || input.length === 0) return '请添加商品规格'
  const out: SellerSpec[] = []
  for (const raw of input as Record<string, unknown>[]) {
    // Reads a field as trimmed text, so 12 and '12' pass alike, and a null entry or a missing
    // field gives '' for the checks below to refuse.
    const t = (k: string) => String(raw?.[k] ?? '').trim()
    if (!t('spec_name')) return '请填写规格名称'
    if (!WHOLE.test(t('spec_num'))) return '库存须为整数'
    if (!MONEY.test(t('price')) || Number(t('price')) <= 0) return '单价格式不正确'
    // Blank points fields count as 0 here and are stored as '0' below.
    if (!WHOLE.test(t('score') || '0') || !MONEY.test(t('scoreMoney') || '0')) return '积分格式不正确'
    // Strictly less: at a price of 10, a deduction of 10 is refused and 9.99 passes. A blank one
    // converts to 0, which is below the positive price required above.
    if (Number(t('scoreMoney')) >= Number(t('price'))) return '积分抵扣须小于单价'
    // A missing or unreadable spec_id becomes 0. The cover is passed on unchecked because the
    // options form keeps the stored ones; saveGoods tests it itself.
    out.push({ spec_id: Number(t('spec_id')) || 0, spec_name: t('spec_name'), spec_num: t('spec_num'), price: t('price'), score: t('score') || '0', scoreMoney: t('scoreMoney') || '0', thumb: t('thumb') })
  }
  return out
}

/**
 * Serves both new goods and edits. The first failed check answers with its text, and nothing is
 * stored until all have passed.
 */
function saveGoods(ctx: Ctx): Response {
  const idText = param(ctx, 'goodsid')
  const existing = idText ? findSellerGoods(ctx.uid, idText) : undefined
  // A blank goodsid means new goods; one that is sent but not found for this seller is refused, so
  // it never turns into a new entry.
  if (idText && !existing) return fail('商品不存在')
  if (existing && existing.state === 'onsale') return fail('在售商品请先下架再编辑')
  const classIds = [param(ctx, 'one_classid'), param(ctx, 'two_classid'), param(ctx, 'three_classid')] as [string, string, string]
  if (!knownClass(classIds)) return fail('请选择商品分类')
  const name = param(ctx, 'name')
  const content = param(ctx, 'content')
  if (!name || name.length > 15) return fail('商品名称须为1-15字')
  if (!content || content.length > 300) return fail('商品详情须为1-300字')
  // Splitting an empty text gives one empty item; dropping blanks makes it count as no covers.
  const thumbs = param(ctx, 'thumbs').split(',').filter(Boolean)
  if (thumbs.length === 0 || thumbs.length > 9) return fail('请上传1-9张商品封面')
  const postage = param(ctx, 'postage') || '0'
  const share = param(ctx, 'share_income') || '0'
  if (!MONEY.test(postage) || Number(postage) > 99999) return fail('运费须为0-99999')
  if (!MONEY.test(share)) return fail('分享佣金格式不正确')
  const specs = readSpecs(ctx.body.specs)
  if (typeof specs === 'string') return fail(specs)
  if (specs.some((s) => !s.thumb)) return fail('请上传规格封面')
  saveSellerGoods(ctx.uid, existing?.id, { name, content, classIds, postage, share_income: share, thumbs, specs })
  return ok({ message: '提交成功，等待审核' })
}

export const sellerGoodsHandlers = [
  route('get', '/mall/seller/goods', (ctx) => {
    const type = param(ctx, 'type') as SellerGoodsState
    // The cast above proves nothing at run time; this test is what makes the type true.
    if (!STATES.includes(type)) return fail('类型错误')
    const rows = sellerGoodsOf(ctx.uid, type)
    // Page 0, a negative one, a blank or a word all end up as page 1.
    const page = Math.max(1, Number(param(ctx, 'page')) || 1)
    const start = (page - 1) * PAGE
    // With 25 rows, page 2 starts at 10 and 20 < 25 means more to come; on page 3, 30 < 25 is
    // false.
    return ok({ list: rows.slice(start, start + PAGE).map(listRow), has_more: start + PAGE < rows.length })
  }),
  route('post', '/mall/seller/goods/status', (ctx) => {
    const status = param(ctx, 'status')
    if (status !== '1' && status !== '-1') return fail('状态错误')
    // The callback answers '' when the change is made or a refusal text. It tests the state before
    // setting it, so goods under review stay as they were.
    const done = changeSellerGoods(ctx.uid, param(ctx, 'goodsid'), (g) => {
      if (g.state === 'examine') return '审核中的商品不能上下架'
      g.state = status === '1' ? 'onsale' : 'offsale'
      return ''
    })
    // Undefined and '' are both falsy, so unknown goods must be sorted out before the truth test
    // below, or they would pass as a success.
    if (done === undefined) return fail('商品不存在')
    return done ? fail(done) : ok({})
  }),
  route('post', '/mall/seller/goods/delete', (ctx) => {
    const g = findSellerGoods(ctx.uid, param(ctx, 'goodsid'))
    if (!g) return fail('商品不存在')
    if (g.state === 'onsale') return fail('在售商品请先下架')
    deleteSellerGoods(ctx.uid, g.id)
    return ok({})
  }),
  route('get', '/mall/seller/goods/classes', () => ok(classTree())),
  route('get', '/mall/seller/goods/edit', (ctx) => {
    const g = findSellerGoods(ctx.uid, param(ctx, 'goodsid'))
    if (!g) return fail('商品不存在')
    const [one, two, three] = g.classIds
    // Covers go out twice: joined by commas, the form in which saveGoods reads them back, and as a
    // list.
    return ok({
      name: g.name,
      content: g.content,
      one_classid: Number(one),
      two_classid: Number(two),
      three_classid: Number(three),
      postage: g.postage,
      share_income: g.share_income,
      specs: specRows(g),
      thumbs: g.thumbs.join(','),
      thumbs_format: g.thumbs,
    })
  }),
  route('post', '/mall/seller/goods/save', saveGoods),
  route('get', '/mall/seller/goods/specs', (ctx) => {
    const g = findSellerGoods(ctx.uid, param(ctx, 'goodsid'))
    if (!g) return fail('商品不存在')
    return ok({ goods_info: { name: g.name, specs: specRows(g) } })
  }),
  route('post', '/mall/seller/goods/specs', (ctx) => {
    const g = findSellerGoods(ctx.uid, param(ctx, 'goodsid'))
    if (!g) return fail('商品不存在')
    // The same reader as the full form, so a spec_name still has to be sent here although the
    // stored one replaces it.
    const specs = readSpecs(ctx.body.specs)
    if (typeof specs === 'string') return fail(specs)
    const byId = new Map(g.specs.map((s) => [s.spec_id, s]))
    // This form changes existing specs and cannot add or drop one: the number must match, and an
    // unknown spec_id, including the 0 of an unreadable one, is refused.
    if (specs.length !== g.specs.length || specs.some((s) => !byId.has(s.spec_id))) return fail('规格不存在')
    changeSellerGoods(ctx.uid, g.id, (x) => {
      // names and covers stay as the seller set them
      x.specs = specs.map((s) => ({ ...s, spec_name: byId.get(s.spec_id)!.spec_name, thumb: byId.get(s.spec_id)!.thumb }))
    })
    return ok({})
  }),
]
