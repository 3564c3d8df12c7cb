// What the goods page shows and does, as pure rules: the picture list, the detail price, the
// buy button and the order in which a buy tap is checked, and the options sheet's stepper.
import { computeScorePrice, toFiniteNumber } from '@/services/mall/goods'

import type { GoodsSpec, MallGoods, ScorePriceBreakdown } from '@/services/mall/goods'

/** The video cover first, then each picture not already in the list. */
export function goodsMedia(goods: Pick<MallGoods, 'video_thumb_format' | 'thumbs_format'>): string[] {
  const out: string[] = []
  for (const url of [goods.video_thumb_format, ...goods.thumbs_format]) if (url && !out.includes(url)) out.push(url)
  return out
}

export const isOffShelf = (g: Pick<MallGoods, 'status'>): boolean => g.status === '-1'
export const isExternal = (g: Pick<MallGoods, 'type'>): boolean => g.type === '1'
export const isCollected = (g: Pick<MallGoods, 'iscollect'>): boolean => g.iscollect === '1'

/** The price of the first option (one unit, the deduction wanted); without any, the goods' own price. */
export function detailPrice(goods: MallGoods): ScorePriceBreakdown {
  const first = goods.specs_format[0]
  if (first) return computeScorePrice(first, 1, { useScoreDeduction: true })
  const price = isExternal(goods) ? goods.present_price : goods.low_price || goods.present_price || ''
  return computeScorePrice({ price }, 1, { useScoreDeduction: true })
}

export function buyButtonText(goods: MallGoods): string {
  if (isOffShelf(goods)) return '已下架'
  return isExternal(goods) ? '前往购买' : '立即购买'
}

export type BuyStep = { kind: 'none' } | { kind: 'web'; href: string } | { kind: 'login' } | { kind: 'toast'; text: string } | { kind: 'sheet' }

/** What a tap on the buy button does, checked in this order. */
export function buyStep(goods: MallGoods, signedIn: boolean, uid: string): BuyStep {
  if (isOffShelf(goods)) return { kind: 'none' }
  if (isExternal(goods) && goods.href) return { kind: 'web', href: goods.href }
  if (!signedIn) return { kind: 'login' }
  if (uid !== '' && uid === goods.uid) return { kind: 'toast', text: '不能购买自己的商品' }
  if (goods.specs_format.length === 0) return { kind: 'toast', text: '商品规格异常' }
  return { kind: 'sheet' }
}

export type ContactStep = { kind: 'toast'; text: string } | { kind: 'login' } | { kind: 'chat' }

export function contactStep(shopUid: string, signedIn: boolean): ContactStep {
  if (!shopUid) return { kind: 'toast', text: '暂无客服' }
  if (shopUid === '1') return { kind: 'toast', text: '平台自营商品请联系官方客服' }
  return signedIn ? { kind: 'chat' } : { kind: 'login' }
}

// ---- the options sheet ----

/** What the sheet's "立即购买" hands to the page. */
export interface SpecChoice {
  spec: GoodsSpec
  count: number
  /** Only when the row has points and the box is ticked. */
  useScoreDeduction: boolean
  priceInfo: ScorePriceBreakdown
}

/** Stock read as a number; 0 or none means the stepper is bounded only by 9999. */
export function stepperMax(spec: Pick<GoodsSpec, 'spec_num'> | undefined): number {
  const n = toFiniteNumber(spec?.spec_num)
  return n > 0 ? n : 9999
}

/** The count after one step: `toast` when the step is refused with a message. */
export function stepCount(count: number, delta: 1 | -1, spec: Pick<GoodsSpec, 'spec_num'> | undefined): { count: number; toast?: string } {
  const next = count + delta
  if (next < 1) return { count }
  if (next > stepperMax(spec)) return { count, toast: '库存不足' }
  return { count: next }
}

/** Choosing a row with less stock than the count lowers the count to it (a row without stock leaves it). */
export function countForSpec(count: number, spec: Pick<GoodsSpec, 'spec_num'>): number {
  const stock = toFiniteNumber(spec.spec_num)
  return stock > 0 && stock < count ? stock : count
}

/** Why the current row cannot be bought, '' when it can. */
export function specConfirmError(spec: Pick<GoodsSpec, 'spec_id' | 'spec_num'> | undefined): string {
  if (!spec?.spec_id) return '请选择规格'
  if (toFiniteNumber(spec.spec_num) <= 0) return '该规格暂无库存'
  return ''
}
