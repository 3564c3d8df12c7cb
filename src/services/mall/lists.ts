// Rows of the mall's goods lists and of the browse history, and the mall's paging rule: more
// pages only when `has_more` is exactly true.
import { asRow, list, mediaUrl, valueText } from '../coerce'

import type { PagedResult } from '../coerce'

export interface GoodsListItem {
  id: string
  type: string
  thumb: string
  name: string
  /** A display text. */
  price: string
  sale_nums: string
  original_price: string
}

export interface VisitRecord {
  id: string
  goodsid: string
  goods_thumb: string
  goods_name: string
  price: string
  addtime: string
  /** "1" on sale. */
  goods_status: string
}

export function mapGoodsListItem(input: unknown): GoodsListItem {
  const row = asRow(input)
  return {
    id: valueText(row.id),
    type: valueText(row.type),
    thumb: mediaUrl(row.thumb),
    name: valueText(row.name),
    price: valueText(row.price),
    sale_nums: valueText(row.sale_nums),
    original_price: valueText(row.original_price),
  }
}

export function mapVisitRecord(input: unknown): VisitRecord {
  const row = asRow(input)
  return {
    id: valueText(row.id),
    goodsid: valueText(row.goodsid),
    goods_thumb: mediaUrl(row.goods_thumb),
    goods_name: valueText(row.goods_name),
    price: valueText(row.price),
    addtime: valueText(row.addtime),
    goods_status: valueText(row.goods_status),
  }
}

/** One page of a mall list: `list` and `has_more` inside `data`, more only for exactly true. */
export function mallPage<T>(data: unknown, map: (row: unknown) => T): PagedResult<T> {
  const d = asRow(data)
  return { list: list(d.list).map(map), hasMore: d.has_more === true }
}

export interface ShopHomeInfo {
  uid: string
  name: string
  avatar: string
  sale_nums: string
  goods_nums: string
  quality_points: string
  service_points: string
  express_points: string
}

export function mapShopHomeInfo(input: unknown): ShopHomeInfo {
  const row = asRow(input)
  const t = (k: string) => valueText(row[k])
  return {
    uid: t('uid'),
    name: t('name'),
    avatar: mediaUrl(row.avatar),
    sale_nums: t('sale_nums'),
    goods_nums: t('goods_nums'),
    quality_points: t('quality_points'),
    service_points: t('service_points'),
    express_points: t('express_points'),
  }
}

export interface MallHomeSlide {
  slide_pic: string
  slide_url: string
}

export interface MallHomeCategory {
  gc_id: string
  gc_icon: string
  gc_name: string
}

export interface MallHomePage extends PagedResult<GoodsListItem> {
  slides: MallHomeSlide[]
  categories: MallHomeCategory[]
  /** "1": the user has a shop. */
  shopSwitch: string
}

/** The home mall block's answer; here more pages are expected unless the server says false. */
export function mapMallHome(data: unknown): MallHomePage {
  const d = asRow(data)
  return {
    slides: list(d.slides).map((r) => ({ slide_pic: mediaUrl(asRow(r).slide_pic), slide_url: valueText(asRow(r).slide_url) })),
    categories: list(d.categories).map((r) => ({ gc_id: valueText(asRow(r).gc_id), gc_icon: mediaUrl(asRow(r).gc_icon), gc_name: valueText(asRow(r).gc_name) })),
    list: list(d.list).map(mapGoodsListItem),
    shopSwitch: valueText(d.shop_switch) || '0',
    hasMore: d.has_more !== false,
  }
}
