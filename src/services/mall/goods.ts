// Goods and option records in the server's own field names, and the points-deduction
// price calculator that every money figure of the goods page, the options sheet and the order
// confirmation comes from. Ids, states and flags are texts (`valueText`: a number 0 is "0").
import { asRow, list, mediaUrl, rows, valueText } from '../coerce'
import { typedAmountFen } from '../profit/records'

import type { Row } from '../coerce'

/** One purchasable option; the row's other fields stay as they came. */
export interface GoodsSpec {
  spec_id: string
  spec_name: string
  /** Units left, read as a number where it is compared. */
  spec_num: string
  price: string
  score: string
  scoreMoney: string
  thumb?: string
  [field: string]: unknown
}

export interface MallGoods {
  id: string
  uid: string
  name: string
  /** "1": bought on another site through `href`. */
  type: string
  href: string
  /** "-1": off the shelf. */
  status: string
  /** "1": in the buyer's favourites. */
  iscollect: string
  present_price: string
  low_price: string
  original_price: string
  postage: string
  sale_nums: string
  comment_nums: string
  content: string
  goods_desc: string
  video_thumb_format: string
  thumbs_format: string[]
  pictures_format: string[]
  specs_format: GoodsSpec[]
}

export interface MallShop {
  /** "1" is the platform itself. */
  uid: string
  name: string
  avatar: string
  user_nickname: string
  sale_nums: string
}

export interface GoodsComment {
  id: string
  avatar: string
  user_nickname: string
  time_format: string
  spec_name: string
  content: string
  thumb_format: string[]
}

export interface ScorePriceBreakdown {
  canUseScore: boolean
  useScore: boolean
  unitPrice: number
  unitPayCash: number
  scorePer: number
  moneyOffPer: number
  count: number
  postage: number
  goodsCash: number
  originalCash: number
  totalPayCash: number
  totalScore: number
  totalMoneyOff: number
  unitPayCashText: string
  goodsCashText: string
  originalCashText: string
  totalPayCashText: string
  deductHint: string
  unitDeductHint: string
}

export interface ScorePriceOptions {
  useScoreDeduction?: boolean
  includePostage?: boolean
  postage?: unknown
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** A decimal number; missing, empty and unreadable values (hex included) read as 0. */
export function toFiniteNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const t = value.trim()
  if (!DECIMAL.test(t)) return 0
  const n = Number(t)
  return Number.isFinite(n) ? n : 0
}

/** The first name's value unless it is absent or null, else the second's. */
function either(row: Row, first: string, second: string): unknown {
  return row[first] !== undefined && row[first] !== null ? row[first] : row[second]
}

export function normalizeGoodsSpec(input: unknown): GoodsSpec {
  const row = asRow(input)
  const spec: GoodsSpec = {
    ...row,
    spec_id: valueText(either(row, 'spec_id', 'id')),
    spec_name: valueText(either(row, 'spec_name', 'name')),
    spec_num: valueText(either(row, 'spec_num', 'num')),
    price: valueText(row.price),
    score: valueText(either(row, 'score', 'Score')),
    scoreMoney: valueText(either(row, 'scoreMoney', 'score_money')),
  }
  if (row.thumb !== undefined) spec.thumb = mediaUrl(row.thumb)
  return spec
}

export function specHasScoreDeduction(spec: unknown): boolean {
  const s = normalizeGoodsSpec(spec)
  return toFiniteNumber(s.score) > 0 && toFiniteNumber(s.scoreMoney) > 0
}

function specsFromJson(value: unknown): GoodsSpec[] {
  let parsed: unknown = value
  if (typeof value === 'string') {
    if (value.trim() === '') return []
    try {
      parsed = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(parsed) ? parsed.map(normalizeGoodsSpec) : []
}

/**
 * The goods row with `specs_format` as option records: the JSON `specs` win whenever
 * the formatted list is empty or carries no points data.
 */
export function normalizeGoodsSpecs<T extends Row>(goods: T): T & { specs_format: GoodsSpec[] } {
  const a = Array.isArray(goods.specs_format) ? goods.specs_format.map(normalizeGoodsSpec) : []
  const b = goods.specs === undefined || goods.specs === null ? [] : specsFromJson(goods.specs)
  const useB = (a.length === 0 || !a.some(specHasScoreDeduction)) && b.length > 0
  return { ...goods, specs_format: useB ? b : a }
}

const pictures = (value: unknown): string[] => list(value).map(mediaUrl).filter(Boolean)

export function mapMallGoods(input: unknown): MallGoods {
  const row = normalizeGoodsSpecs(asRow(input))
  const t = (key: string) => valueText(row[key])
  return {
    id: t('id'),
    uid: t('uid'),
    name: t('name'),
    type: t('type'),
    href: t('href'),
    status: t('status'),
    iscollect: t('iscollect'),
    present_price: t('present_price'),
    low_price: t('low_price'),
    original_price: t('original_price'),
    postage: t('postage'),
    sale_nums: t('sale_nums'),
    comment_nums: t('comment_nums'),
    content: t('content'),
    goods_desc: t('goods_desc'),
    video_thumb_format: mediaUrl(row.video_thumb_format),
    thumbs_format: pictures(row.thumbs_format),
    pictures_format: pictures(row.pictures_format),
    specs_format: row.specs_format,
  }
}

export function mapMallShop(input: unknown): MallShop {
  const row = asRow(input)
  return {
    uid: valueText(row.uid),
    name: valueText(row.name),
    avatar: mediaUrl(row.avatar),
    user_nickname: valueText(row.user_nickname),
    sale_nums: valueText(row.sale_nums),
  }
}

export function mapGoodsComment(input: unknown): GoodsComment {
  const row = asRow(input)
  return {
    id: valueText(row.id),
    avatar: mediaUrl(row.avatar),
    user_nickname: valueText(row.user_nickname),
    time_format: valueText(row.time_format),
    spec_name: valueText(row.spec_name),
    content: valueText(row.content),
    thumb_format: pictures(row.thumb_format),
  }
}

export interface GoodsDetail {
  goods: MallGoods
  shop: MallShop
  comments: GoodsComment[]
}

export function mapGoodsDetail(data: unknown): GoodsDetail {
  const row = asRow(data)
  return {
    goods: mapMallGoods(row.goods_info),
    shop: mapMallShop(row.shop_info),
    comments: rows(row.comment_lists).map(mapGoodsComment),
  }
}

// ---- amounts ----

/**
 * Exactly two decimals, nearest to the stored double; of two equally near, the larger
 * (0.125 → "0.13", 1.005 → "1.00", since 1.005 is stored a little below).
 */
export function formatTwoDecimals(value: unknown): string {
  const x = typeof value === 'number' ? (Number.isFinite(value) ? value : 0) : toFiniteNumber(value)
  const negative = x < 0
  // from 1e21 on a double is a whole number, and toFixed writes it with an exponent
  if (Math.abs(x) >= 1e21) return `${BigInt(x)}.00`
  // up to 100 decimals the expansion of a double this large is exact
  const exact = Math.abs(x).toFixed(100)
  const [whole, frac] = exact.split('.')
  let hundredths = BigInt(whole) * 100n + BigInt(frac.slice(0, 2))
  const rest = frac.slice(2).replace(/0+$/, '')
  if (rest !== '') {
    const half = rest[0] > '5' || (rest[0] === '5' && rest.length > 1)
    const tie = rest === '5'
    // the larger of two: up for a positive value, toward zero for a negative one
    if (half || (tie && !negative)) hundredths += 1n
  }
  const text = `${hundredths / 100n}.${String(hundredths % 100n).padStart(2, '0')}`
  return negative && hundredths !== 0n ? `-${text}` : text
}

/** A number in its shortest decimal form ("200", "1.5"). */
function plainNumber(n: number): string {
  return String(n)
}

/** The count as a whole number of at least 1: the leading digits of a text, so 3.9 gives 3. */
export function readCount(value: unknown): number {
  const written = typeof value === 'number' ? String(Math.trunc(value)) : typeof value === 'string' ? value : ''
  const n = parseInt(written, 10)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** Fen of a money value written with at most two decimals (a number by its own text); undefined otherwise. */
function exactFen(value: unknown): bigint | undefined {
  if (value === undefined || value === null || value === '') return 0n
  const fen = typeof value === 'number' ? (Number.isFinite(value) ? typedAmountFen(String(value)) : undefined) : typeof value === 'string' ? typedAmountFen(value.trim()) : undefined
  // beyond what a double holds exactly the amount is no money the app deals in
  return fen !== undefined && fen <= BigInt(Number.MAX_SAFE_INTEGER) ? fen : undefined
}

/** Absurd inputs may overflow a double; a figure is never Infinity. */
const finite = (n: number): number => (Number.isFinite(n) ? n : 0)

interface Amounts {
  unitPayCash: number
  goodsCash: number
  originalCash: number
  totalPayCash: number
  totalMoneyOff: number
  texts: [string, string, string, string, string]
}

function fenAmounts(price: bigint, off: bigint, postage: bigint, count: number, useScore: boolean, includePostage: boolean): Amounts {
  const n = BigInt(count)
  const unit = useScore ? (price - off > 0n ? price - off : 0n) : price
  const goods = unit * n
  const original = price * n
  const total = includePostage ? goods + postage : goods
  const moneyOff = useScore ? off * n : 0n
  const txt = (fen: bigint) => `${fen / 100n}.${String(fen % 100n).padStart(2, '0')}`
  const yuan = (fen: bigint) => Number(fen) / 100
  return {
    unitPayCash: yuan(unit),
    goodsCash: yuan(goods),
    originalCash: yuan(original),
    totalPayCash: yuan(total),
    totalMoneyOff: yuan(moneyOff),
    texts: [txt(unit), txt(goods), txt(original), txt(total), txt(moneyOff)],
  }
}

function doubleAmounts(price: number, off: number, postage: number, count: number, useScore: boolean, includePostage: boolean): Amounts {
  const unit = useScore ? Math.max(0, price - off) : price
  const goods = unit * count
  const original = price * count
  const total = includePostage ? goods + postage : goods
  const moneyOff = useScore ? off * count : 0
  const f = formatTwoDecimals
  return { unitPayCash: unit, goodsCash: goods, originalCash: original, totalPayCash: total, totalMoneyOff: moneyOff, texts: [f(unit), f(goods), f(original), f(total), f(moneyOff)] }
}

/**
 * Every figure of one option bought `count` times. Amounts written with at most two
 * decimals are computed in integer fen; anything else (a third decimal, an exponent) in
 * doubles, which gives the same texts wherever both apply.
 */
export function computeScorePrice(specInput: unknown, countInput: unknown = 1, options: ScorePriceOptions = {}): ScorePriceBreakdown {
  const spec = normalizeGoodsSpec(specInput)
  const unitPrice = toFiniteNumber(spec.price)
  const scorePer = toFiniteNumber(spec.score)
  const moneyOffPer = toFiniteNumber(spec.scoreMoney)
  const postage = toFiniteNumber(options.postage)
  const count = readCount(countInput)
  const canUseScore = scorePer > 0 && moneyOffPer > 0
  const useScore = canUseScore && options.useScoreDeduction !== false
  const includePostage = options.includePostage === true

  const priceFen = exactFen(spec.price)
  const offFen = exactFen(spec.scoreMoney)
  const postageFen = exactFen(options.postage)
  const amounts =
    priceFen !== undefined && offFen !== undefined && postageFen !== undefined
      ? fenAmounts(priceFen, offFen, postageFen, count, useScore, includePostage)
      : doubleAmounts(unitPrice, moneyOffPer, postage, count, useScore, includePostage)

  const totalScore = useScore ? scorePer * count : 0
  const [unitPayCashText, goodsCashText, originalCashText, totalPayCashText, moneyOffText] = amounts.texts
  return {
    canUseScore,
    useScore,
    unitPrice,
    unitPayCash: finite(amounts.unitPayCash),
    scorePer,
    moneyOffPer,
    count: finite(count),
    postage,
    goodsCash: finite(amounts.goodsCash),
    originalCash: finite(amounts.originalCash),
    totalPayCash: finite(amounts.totalPayCash),
    totalScore: finite(totalScore),
    totalMoneyOff: finite(amounts.totalMoneyOff),
    unitPayCashText,
    goodsCashText,
    originalCashText,
    totalPayCashText,
    deductHint: useScore ? `${plainNumber(totalScore)}积分抵${moneyOffText}元` : '',
    unitDeductHint: useScore ? `${plainNumber(scorePer)}积分抵${formatTwoDecimals(moneyOffPer)}元` : '',
  }
}

// ---- the seller's points fields ----

const WHOLE = /^[1-9]\d*$/
const MONEY = /^([1-9]\d*(\.\d{1,2})?|0\.\d{1,2})$/

/** The empty text when the points and their money fit together, else the first error. */
export function validateScoreDeduction(points: unknown, money: unknown, label = ''): string {
  const prefix = label ? `${label}：` : ''
  const p = points === undefined || points === null ? '' : String(points).trim()
  const m = money === undefined || money === null ? '' : String(money).trim()
  const hasPoints = p !== '' && p !== '0'
  const hasMoney = !['', '0', '0.0', '0.00'].includes(m)
  if (!hasPoints && !hasMoney) return ''
  if (hasPoints && !WHOLE.test(p)) return `${prefix}积分须为正整数`
  if (hasMoney && !MONEY.test(m)) return `${prefix}积分抵扣须为正整数或最多两位小数`
  if (hasPoints !== hasMoney) return `${prefix}积分与积分抵扣需同时填写`
  return ''
}
