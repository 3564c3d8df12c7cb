// The demo shops' goods as their sellers keep them: on sale, in review, off the shelf. Seeded
// from the catalogue on first use; a saved item goes to review until the platform passes it.
import { pictureUrl } from '../media/urls'
import { allGoods } from './mall'
import { DEMO_SELLER_UID } from './people'
import { defineSlice } from './store'
import { fenText } from './wallet'

export type SellerGoodsState = 'onsale' | 'examine' | 'offsale'

export interface SellerSpec {
  spec_id: number
  spec_name: string
  spec_num: string
  /**
   * Money is kept as text such as "39.00", and stock and score are text too, unlike the numeric
   * fen of the catalogue.
   */
  price: string
  score: string
  scoreMoney: string
  thumb: string
}

export interface SellerGoods {
  id: number
  uid: number
  state: SellerGoodsState
  name: string
  content: string
  classIds: [string, string, string]
  postage: string
  share_income: string
  thumbs: string[]
  specs: SellerSpec[]
  saleNums: number
}

/** The class tree offered to sellers: level one, two, three. */
export const GOODS_CLASSES: [string, [string, string[]][]][] = [
  ['家居生活', [['香薰蜡烛', ['大豆蜡', '礼盒装']], ['杯具水具', ['马克杯', '保温杯']]]],
  ['服饰配件', [['箱包', ['托特包', '双肩包']], ['饰品', ['钥匙扣', '项链']]]],
  ['数码家电', [['音频', ['蓝牙耳机', '音箱']]]],
]

/** Class ids: level one 1.., level two 10 × one + n, level three 10 × two + n. */
export function classIdsOf(path: readonly [number, number, number]): [string, string, string] {
  // [0, 1, 0] gives "1", "12", "121". Ids stay unique up to ten children per parent; an eleventh
  // would clash, as [0, 10] and [1, 0] both give 21 at level two.
  const one = path[0] + 1
  const two = one * 10 + path[1] + 1
  return [String(one), String(two), String(two * 10 + path[2] + 1)]
}

interface State {
  goods: SellerGoods[]
  nextId: number
}

function seed(): State {
  // The index counts only this seller's goods, so of those with status 1 the ones at 4, 9, 14
  // start off the shelf, which gives that list entries too.
  const goods: SellerGoods[] = allGoods()
    .filter((g) => g.uid === DEMO_SELLER_UID)
    .map((g, i) => ({
      id: g.id,
      uid: g.uid,
      state: g.status === 1 ? (i % 5 === 4 ? 'offsale' : 'onsale') : 'offsale',
      name: g.name,
      content: g.content,
      classIds: classIdsOf([0, 0, 0]),
      postage: fenText(g.postageFen),
      share_income: '0',
      thumbs: g.thumbs,
      specs: g.specs.map((s) => ({
        spec_id: s.id,
        spec_name: s.name,
        spec_num: String(s.stock),
        price: fenText(s.priceFen),
        score: String(s.score),
        scoreMoney: fenText(s.scoreMoneyFen),
        thumb: s.thumb,
      })),
      saleNums: g.saleNums,
    }))
  // Ids are 9001 and 9002, with specs 90011 and 90021. Each is put at the front, so 9002 ends up
  // first.
  for (const [n, name] of ['雾蓝陶瓷马克杯 新款', '手作礼盒 节日限定'].entries()) {
    const id = 9001 + n
    goods.unshift({
      id,
      uid: DEMO_SELLER_UID,
      state: 'examine',
      name,
      content: '新上架的商品，等待平台审核。',
      classIds: classIdsOf([0, 1, 0]),
      postage: '0',
      share_income: '0',
      thumbs: [pictureUrl(`goods-new-${id}-0`)],
      specs: [{ spec_id: id * 10 + 1, spec_name: '默认', spec_num: '20', price: '39.00', score: '0', scoreMoney: '0', thumb: pictureUrl(`goods-new-${id}-spec`) }],
      saleNums: 0,
    })
  }
  // Starts above the two ids handed out here, so saved items don't reuse them.
  return { goods, nextId: 9100 }
}

/**
 * The seed is stored only with the first update; from then on the stored goods win over the
 * catalogue after a reload.
 */
const slice = defineSlice<State>('seller_goods', seed)

export function sellerGoodsOf(uid: number, state: SellerGoodsState): SellerGoods[] {
  return slice.get().goods.filter((g) => g.uid === uid && g.state === state)
}

/**
 * Ids are compared as text, so 9001 and "9001" both match, but only among the goods of this uid.
 */
export function findSellerGoods(uid: number, id: unknown): SellerGoods | undefined {
  return slice.get().goods.find((g) => g.uid === uid && String(g.id) === String(id))
}

/**
 * The callback must alter the item or the array in place, since that same state is written back
 * afterwards. Undefined means no such item, unless the callback itself returns it.
 */
export function changeSellerGoods<R>(uid: number, id: unknown, change: (g: SellerGoods, all: SellerGoods[]) => R): R | undefined {
  return slice.update((s) => {
    const g = s.goods.find((x) => x.uid === uid && String(x.id) === String(id))
    return g ? change(g, s.goods) : undefined
  })
}

export function deleteSellerGoods(uid: number, id: unknown): boolean {
  return slice.update((s) => {
    const at = s.goods.findIndex((g) => g.uid === uid && String(g.id) === String(id))
    if (at < 0) return false
    s.goods.splice(at, 1)
    return true
  })
}

/** A new item (no id) or the saved fields over an existing one; either way it goes to review. */
export function saveSellerGoods(uid: number, id: number | undefined, fields: Omit<SellerGoods, 'id' | 'uid' | 'state' | 'saleNums'>): SellerGoods | undefined {
  return slice.update((s) => {
    // Specs without an id draw from the same counter as goods, and do so first: with nextId 9100,
    // two new specs get 99100 and 99101, and the new item gets 9102.
    const specs = fields.specs.map((sp) => (sp.spec_id ? sp : { ...sp, spec_id: 90_000 + s.nextId++ }))
    if (id === undefined) {
      const g: SellerGoods = { ...fields, specs, id: s.nextId++, uid, state: 'examine', saleNums: 0 }
      s.goods.unshift(g)
      return g
    }
    const g = s.goods.find((x) => x.uid === uid && x.id === id)
    if (!g) return undefined
    // The item is changed in place, so it keeps its position in the list, its id and its sales
    // count.
    Object.assign(g, fields, { specs, state: 'examine' })
    return g
  })
}
