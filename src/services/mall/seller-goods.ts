// The seller's goods: the list under its three tabs, the class tree, the goods form with its
// covers and specs, its checks and the bodies in the order the server reads them. Images keep
// the upload's URL, else its key.
import { asRow, list, valueText } from '../coerce'
import { validateScoreDeduction } from './goods'

export const MAX_COVERS = 9

export const SELLER_GOODS_TABS = [
  { label: '在售', type: 'onsale' },
  { label: '审核中', type: 'examine' },
  { label: '已下架', type: 'offsale' },
] as const

export type SellerGoodsType = (typeof SELLER_GOODS_TABS)[number]['type']

export interface SellerGoodsItem {
  id: string
  thumb: string
  name: string
  price: string
  sale_nums: string
}

export function mapSellerGoodsItem(input: unknown): SellerGoodsItem {
  const r = asRow(input)
  return { id: valueText(r.id), thumb: valueText(r.thumb), name: valueText(r.name), price: valueText(r.price), sale_nums: valueText(r.sale_nums) || '0' }
}

/** The buttons of a row under each tab, in order. */
export const GOODS_ROW_BUTTONS: Record<SellerGoodsType, readonly { action: 'spec' | 'off' | 'edit' | 'delete' | 'on'; label: string }[]> = {
  onsale: [{ action: 'spec', label: '改规格' }, { action: 'off', label: '下架' }],
  examine: [{ action: 'edit', label: '编辑' }, { action: 'delete', label: '删除' }],
  offsale: [{ action: 'on', label: '上架' }, { action: 'delete', label: '删除' }],
}

// ---- the class tree ----

export interface GoodsClassNode {
  gc_id: string
  gc_name: string
  children: GoodsClassNode[]
}

function mapClassLevel(rows: unknown, childKey: string | undefined, nextKey?: string): GoodsClassNode[] {
  return list(rows).map((input) => {
    const r = asRow(input)
    return { gc_id: valueText(r.gc_id), gc_name: valueText(r.gc_name), children: childKey ? mapClassLevel(r[childKey], nextKey, undefined) : [] }
  })
}

/** The server's tree (`two_list`, `three_list`) as one shape of node; anything else is empty. */
export function mapGoodsClasses(data: unknown): GoodsClassNode[] {
  return mapClassLevel(data, 'two_list', 'three_list')
}

export interface ClassIds {
  one_classid: string
  two_classid: string
  three_classid: string
}

/** "一级 / 二级 / 三级" of the chosen ids; empty while no level-three class is chosen. */
export function goodsClassLabel(tree: readonly GoodsClassNode[], ids: ClassIds): string {
  if (!ids.three_classid) return ''
  const one = tree.find((n) => n.gc_id === ids.one_classid)
  const two = one?.children.find((n) => n.gc_id === ids.two_classid)
  const three = two?.children.find((n) => n.gc_id === ids.three_classid)
  return [one, two, three].filter((n): n is GoodsClassNode => Boolean(n)).map((n) => n.gc_name).join(' / ')
}

const CLASS_KEYS = ['one_classid', 'two_classid', 'three_classid'] as const

/** The ids after a tap at `step`: that level's id is set and the lower levels are cleared. */
export function pickClass(ids: ClassIds, step: number, id: string): ClassIds {
  const next = { ...ids }
  CLASS_KEYS.forEach((k, i) => {
    if (i === step) next[k] = id
    else if (i > step) next[k] = ''
  })
  return next
}

// ---- the goods form ----

export interface SpecRow {
  /** The server's id; empty for a spec added on the page. */
  spec_id: string
  spec_name: string
  spec_num: string
  price: string
  score: string
  scoreMoney: string
  thumb: string
  preview: string
  pendingFile: string
}

export interface CoverEntry {
  key: string
  preview: string
  pendingFile: string
}

export interface GoodsEditForm extends ClassIds {
  name: string
  content: string
  postage: string
  share_income: string
  specs: SpecRow[]
}

/** The number fields of a spec card: key, label, keyboard, placeholder. */
export const GOODS_SPEC_FIELDS = [
  ['spec_num', '库存', 'numeric', '库存数量'],
  ['price', '单价', 'decimal', '售价'],
  ['score', '积分', 'numeric', '正整数，0为不使用'],
  ['scoreMoney', '积分抵扣', 'decimal', '正整数或两位小数'],
] as const

export const blankSpec = (): SpecRow => ({ spec_id: '', spec_name: '', spec_num: '', price: '', score: '0', scoreMoney: '0', thumb: '', preview: '', pendingFile: '' })

export function emptyGoodsForm(): GoodsEditForm {
  return { name: '', content: '', one_classid: '', two_classid: '', three_classid: '', postage: '0', share_income: '0', specs: [blankSpec()] }
}

/** A number-ish value as text; missing or zero gives `zero`. */
function amountText(value: unknown, zero: string): string {
  const t = valueText(value)
  return t === '' || Number(t) === 0 ? zero : t
}

export function mapSpecRow(input: unknown): SpecRow {
  const r = asRow(input)
  const thumb = valueText(r.thumb)
  const money = valueText(r.scoreMoney) || valueText(r.score_money)
  return {
    spec_id: valueText(r.spec_id),
    spec_name: valueText(r.spec_name),
    spec_num: amountText(r.spec_num, ''),
    price: amountText(r.price, ''),
    score: amountText(r.score, '0'),
    scoreMoney: money || '0',
    thumb,
    preview: valueText(r.thumb_format) || thumb,
    pendingFile: '',
  }
}

/** The edit answer as the form, its covers and the free-postage switch. */
export function mapGoodsEdit(input: unknown): { form: GoodsEditForm; covers: CoverEntry[]; freePostage: boolean } {
  const r = asRow(input)
  const specs = list(r.specs).map(mapSpecRow)
  const form: GoodsEditForm = {
    name: valueText(r.name),
    content: valueText(r.content),
    one_classid: valueText(r.one_classid),
    two_classid: valueText(r.two_classid),
    three_classid: valueText(r.three_classid),
    postage: amountText(r.postage, '0'),
    share_income: amountText(r.share_income, '0'),
    specs: specs.length ? specs : [blankSpec()],
  }
  const formats = list(r.thumbs_format).map(valueText)
  const covers = valueText(r.thumbs)
    .split(',')
    .filter((k) => k !== '')
    .map((key, i) => ({ key, preview: formats.length ? formats[i] || key : key, pendingFile: '' }))
  return { form, covers, freePostage: Number(form.postage) === 0 }
}

const specLabel = (i: number) => `规格${i + 1}`

export function validateGoodsForm(form: GoodsEditForm, covers: readonly CoverEntry[]): string {
  if (!form.three_classid) return '请选择商品分类'
  if (!form.name.trim()) return '请填写商品名称'
  if (!form.content.trim()) return '请填写商品详情'
  if (covers.length === 0) return '请上传商品封面'
  for (const [i, s] of form.specs.entries()) {
    if (!s.spec_name.trim() || !s.spec_num || !s.price) return '请完善商品规格'
    if (!s.thumb && !s.pendingFile) return '请上传规格封面'
    const points = validateScoreDeduction(s.score, s.scoreMoney, specLabel(i))
    if (points) return points
  }
  return ''
}

const orZero = (t: string) => (t === '' ? '0' : t)

export interface SpecBody {
  spec_id?: string
  spec_name: string
  spec_num: string
  price: string
  score: string
  scoreMoney: string
  thumb: string
}

function specBody(s: SpecRow, name: string): SpecBody {
  return {
    ...(s.spec_id ? { spec_id: s.spec_id } : {}),
    spec_name: name,
    spec_num: s.spec_num,
    price: s.price,
    score: orZero(s.score),
    scoreMoney: orZero(s.scoreMoney),
    thumb: s.thumb,
  }
}

/** The save body in the server's order. */
export function goodsSaveBody(goodsid: string, form: GoodsEditForm, covers: readonly CoverEntry[], freePostage: boolean): Record<string, unknown> {
  return {
    ...(goodsid ? { goodsid } : {}),
    one_classid: form.one_classid,
    two_classid: form.two_classid,
    three_classid: form.three_classid,
    name: form.name.trim(),
    content: form.content.trim(),
    thumbs: covers.map((c) => c.key).filter(Boolean).join(','),
    pictures: '',
    postage: freePostage ? '0' : orZero(form.postage),
    share_income: orZero(form.share_income),
    specs: form.specs.map((s) => specBody(s, s.spec_name.trim())),
  }
}

// ---- the options page ----

export function validateSpecRows(specs: readonly SpecRow[]): string {
  if (specs.length === 0) return '暂无规格信息'
  for (const [i, s] of specs.entries()) {
    if (!s.spec_num || !s.price) return '请完善库存和单价'
    const points = validateScoreDeduction(s.score, s.scoreMoney, specLabel(i))
    if (points) return points
  }
  return ''
}

/** The options page sends every row as loaded or typed. */
export const specRowsBody = (specs: readonly SpecRow[]): SpecBody[] => specs.map((s) => ({ ...specBody(s, s.spec_name), spec_id: s.spec_id }))
