// The hand-over from the goods page to the order confirmation: the chosen option in the
// route's query, built in a fixed key order and read back (the runtime decodes values once).
import { valueText } from '../coerce'
import { normalizeGoodsSpec, readCount } from './goods'

import type { GoodsSpec, MallGoods, MallShop } from './goods'

export interface OrderChoice {
  goodsid: string
  spec_id: string
  spec_name: string
  price: string
  thumb: string
  count: number
  goods_name: string
  shop_name: string
  postage: string
  score: string
  score_money: string
  /** The buyer wants the points deduction. */
  useScore: boolean
}

/** The order confirmation's query: every value encoded, keys in the order the page expects. */
export function orderConfirmQuery(
  goodsid: string,
  specInput: GoodsSpec,
  count: number,
  useScoreDeduction: boolean,
  goods: Pick<MallGoods, 'name' | 'postage'>,
  shop: Pick<MallShop, 'name'>,
): string {
  const spec = normalizeGoodsSpec(specInput)
  const pairs: [string, string][] = [
    ['goodsid', goodsid],
    ['spec_id', spec.spec_id],
    ['spec_name', spec.spec_name || ''],
    ['price', spec.price || ''],
    ['score', spec.score || '0'],
    ['score_money', spec.scoreMoney || '0'],
    ['use_score', useScoreDeduction ? '1' : '0'],
    ['thumb', valueText(spec.thumb) || ''],
    ['count', String(count)],
    ['goods_name', goods.name || ''],
    ['shop_name', shop.name || ''],
    ['postage', goods.postage || '0'],
  ]
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

type Query = Record<string, unknown>

const q = (query: Query, key: string): string => valueText(query[key])

/** The choice from the decoded query; missing values take their defaults. */
export function readOrderChoice(query: Query): OrderChoice {
  const scoreMoney = query.score_money !== undefined && query.score_money !== null ? q(query, 'score_money') : q(query, 'scoreMoney')
  return {
    goodsid: q(query, 'goodsid'),
    spec_id: q(query, 'spec_id'),
    spec_name: q(query, 'spec_name'),
    price: q(query, 'price') || '0',
    thumb: q(query, 'thumb'),
    count: readCount(query.count),
    goods_name: q(query, 'goods_name'),
    shop_name: q(query, 'shop_name'),
    postage: q(query, 'postage') || '0',
    score: q(query, 'score') || '0',
    score_money: scoreMoney || '0',
    useScore: q(query, 'use_score') !== '0',
  }
}
