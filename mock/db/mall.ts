// The demo mall: the platform's own shop, shops of seeded people and of the seller account,
// some 200 goods drawn from a fixed seed, and what buyers change (favourites, visits,
// addresses, orders, balances) in slices. Money is kept in integer fen.
import { pictureUrl } from '../media/urls'
import { DEMO_SELLER_UID, DEMO_UID, findPerson, FIRST_SEEDED_UID } from './people'
import { makeRng, type Rng } from './random'
import { defineSlice } from './store'

/**
 * shopOf tests for this uid before it looks for a person, so the platform's shop needs no entry
 * among the people.
 */
export const PLATFORM_SHOP_UID = 1
export const GOODS_COUNT = 200

/** Goods the demo and its tests name. */
export const DEMO_GOODS = {
  /** A seller's goods above the demo balance: specs with points, a short stock, postage 8. */
  road: 1,
  /** The platform's own goods. */
  platform: 2,
  /** The demo user's own goods. */
  own: 3,
  /** External goods with an https link. */
  external: 4,
  /** External goods whose link is a script. */
  externalScript: 5,
  /** Off the shelf. */
  offShelf: 6,
} as const

export interface Shop {
  uid: number
  name: string
  avatar: string
}

/**
 * Amounts are in fen. A score and scoreMoneyFen of 0 mean the option has no points offer, and a
 * stock of 0 keeps the option listed but sold out.
 */
export interface SeedSpec {
  id: number
  name: string
  stock: number
  priceFen: number
  score: number
  scoreMoneyFen: number
  thumb: string
}

/**
 * Type 1 goods point to an outside page through href; for type 0 it stays empty. Status 1 is on
 * the shelf and -1 off it. An originalFen of 0 means there is no earlier price to show, and an
 * empty videoThumb means no video.
 */
export interface SeedGoods {
  id: number
  uid: number
  name: string
  type: 0 | 1
  href: string
  status: 1 | -1
  originalFen: number
  postageFen: number
  saleNums: number
  videoThumb: string
  thumbs: string[]
  pictures: string[]
  content: string
  specs: SeedSpec[]
  /** The options travel as JSON `specs` only, the formatted list without points. */
  specsAsJson: boolean
  commentCount: number
}

/**
 * The const assertion keeps each row a pair of name and options, so that buildGoods can
 * destructure it with exact types; a plain array would widen both to a union of string and list.
 */
const PRODUCTS = [
  ['香薰蜡烛', ['雪松', '白茶', '玫瑰']],
  ['陶瓷马克杯', ['奶白', '雾蓝', '樱花粉']],
  ['保温水杯', ['500ml', '750ml']],
  ['帆布托特包', ['米白', '黑色']],
  ['无线蓝牙耳机', ['标准版', '降噪版']],
  ['手作礼盒', ['小号', '大号']],
  ['真丝眼罩', ['香槟', '墨绿']],
  ['手冲咖啡豆', ['250g', '500g']],
  ['护手霜套装', ['三支装', '五支装']],
  ['情侣钥匙扣', ['一对']],
  ['桌面小绿植', ['单盆', '双盆']],
  ['纯棉四件套', ['1.5米', '1.8米']],
] as const

const ADJECTIVES = ['网红同款', '限定款', '礼物推荐', '新品', '高颜值', '原创设计', '简约', '治愈系']

const CONTENTS = [
  '精选材质，细节处理用心，送人自用都合适。下单后48小时内发货，支持七天无理由退换。',
  '设计师原创款式，小批量生产。每一件都经过质检，放心选购。',
  '包装精美，附赠手写贺卡，适合纪念日、生日和节日送礼。',
]

/**
 * Serves twice: buildGoods draws owners from it, and hasShop treats membership as having an open
 * shop. Editing the list therefore changes who sells the seeded goods as well.
 */
const SELLER_SHOPS = [DEMO_SELLER_UID, FIRST_SEEDED_UID + 29, FIRST_SEEDED_UID + 39, FIRST_SEEDED_UID + 3, FIRST_SEEDED_UID + 60]

/**
 * Any known person gets a shop record here, whether or not their shop is open; hasShop answers
 * that. An unknown uid gives undefined.
 */
export function shopOf(uid: number): Shop | undefined {
  if (uid === PLATFORM_SHOP_UID) return { uid, name: 'Mirelune官方自营', avatar: pictureUrl('goods-shop-official') }
  const person = findPerson(uid)
  if (!person) return undefined
  return { uid, name: `${person.nickname}的小店`, avatar: pictureUrl(`goods-shop-${uid}`) }
}

/**
 * Whole yuan times 100 plus a price ending in fen: 25 yuan with the ending 90 gives 2590. The 0
 * stands twice in the list to favour round prices.
 */
const yuanFen = (rng: Rng, min: number, max: number) => rng.int(min, max) * 100 + rng.pick([0, 0, 90, 50, 99])

/**
 * All goods share one generator, so the order and number of draws are part of the data: adding,
 * dropping or moving a draw changes the rest of this goods and those built after it. Even the
 * short-circuit at specsAsJson counts, as goods without points skip that draw.
 */
function buildGoods(id: number, rng: Rng): SeedGoods {
  const [product, variants] = rng.pick(PRODUCTS)
  const uid = rng.chance(0.25) ? PLATFORM_SHOP_UID : rng.pick(SELLER_SHOPS)
  const base = yuanFen(rng, 9, 199)
  const withPoints = rng.chance(0.4)
  // Option ids are the goods id times 10 plus the position from 1, so goods 37 has 371, 372 and
  // 373. That stays unique while a product has at most nine options. Each further option costs 10
  // yuan more: a base of 2590 gives 2590, 3590 and 4590.
  const specs: SeedSpec[] = variants.map((name, i) => ({
    id: id * 10 + i + 1,
    name,
    stock: rng.chance(0.1) ? 0 : rng.int(1, 60),
    priceFen: base + i * 1000,
    score: withPoints ? 100 * (i + 1) : 0,
    scoreMoneyFen: withPoints ? 500 * (i + 1) : 0,
    thumb: pictureUrl(`goods-${id}-spec-${i}`),
  }))
  const thumbs = Array.from({ length: rng.int(3, 5) }, (_, i) => pictureUrl(`goods-${id}-${i}`))
  const video = rng.chance(0.2) ? thumbs[0] : ''
  return {
    id,
    uid,
    name: `${rng.pick(ADJECTIVES)}${product}`,
    type: 0,
    href: '',
    status: rng.chance(0.04) ? -1 : 1,
    originalFen: rng.chance(0.6) ? base + rng.int(10, 60) * 100 : 0,
    postageFen: rng.pick([0, 0, 600, 800, 1000]),
    saleNums: rng.int(0, 3000),
    videoThumb: video,
    thumbs,
    pictures: Array.from({ length: rng.int(1, 3) }, (_, i) => pictureUrl(`goods-${id}-detail-${i}`)),
    content: rng.pick(CONTENTS),
    specs,
    specsAsJson: withPoints && rng.chance(0.3),
    commentCount: rng.int(0, 8),
  }
}

/**
 * Returns a new array on each call, with equal contents because the seed is fixed. The goods named
 * in DEMO_GOODS are patched after the loop, so their overrides use no draws and leave the other
 * goods as they were.
 */
function buildCatalogue(): SeedGoods[] {
  const rng = makeRng(8_0808)
  const out: SeedGoods[] = []
  for (let id = 1; id <= GOODS_COUNT; id++) out.push(buildGoods(id, rng))
  const road = out[DEMO_GOODS.road - 1]
  // The option ids 11 to 13 follow the same id rule as drawn goods. The cheapest option comes to
  // 6900 + 800 = 7700 fen, above the 5000 the demo user starts with; the third is sold out on
  // purpose of its stock of 0.
  Object.assign(road, {
    uid: DEMO_SELLER_UID,
    name: '手工香薰蜡烛礼盒 天然大豆蜡 送女友生日礼物',
    status: 1,
    postageFen: 800,
    originalFen: 12800,
    saleNums: 1288,
    videoThumb: road.thumbs[0],
    commentCount: 6,
    specsAsJson: false,
    specs: [
      { id: 11, name: '雪松 · 单支装', stock: 3, priceFen: 6900, score: 100, scoreMoneyFen: 500, thumb: pictureUrl('goods-1-spec-0') },
      { id: 12, name: '白茶 · 双支礼盒', stock: 8, priceFen: 9900, score: 200, scoreMoneyFen: 1000, thumb: pictureUrl('goods-1-spec-1') },
      { id: 13, name: '玫瑰 · 限定款', stock: 0, priceFen: 12900, score: 0, scoreMoneyFen: 0, thumb: pictureUrl('goods-1-spec-2') },
    ],
  })
  // Object.assign replaces just the fields given, so these goods keep their drawn options, prices,
  // postage and pictures.
  Object.assign(out[DEMO_GOODS.platform - 1], { uid: PLATFORM_SHOP_UID, status: 1, name: '官方定制 情侣纪念相册' })
  Object.assign(out[DEMO_GOODS.own - 1], { uid: DEMO_UID, status: 1, name: '我的手作明信片' })
  Object.assign(out[DEMO_GOODS.external - 1], { type: 1, status: 1, href: 'https://example.com/goods/4', name: '合作品牌 精选好物' })
  Object.assign(out[DEMO_GOODS.externalScript - 1], { type: 1, status: 1, href: 'javascript:alert(1)', name: '外部商品（链接异常）' })
  Object.assign(out[DEMO_GOODS.offShelf - 1], { status: -1, name: '已下架的旧款水杯' })
  return out
}

let catalogue: SeedGoods[] | null = null

/**
 * Built on the first call and then shared, so a caller that modifies an entry changes it for
 * everyone until the page reloads.
 */
export function allGoods(): SeedGoods[] {
  catalogue ??= buildCatalogue()
  return catalogue
}

/**
 * Takes ids as they arrive in a request: "12" becomes 12 and reads index 11. Fractions, text that
 * is no number, and null (which becomes 0) fail the checks and give undefined.
 */
export function findGoods(id: unknown): SeedGoods | undefined {
  const n = Number(id)
  return Number.isInteger(n) && n >= 1 && n <= GOODS_COUNT ? allGoods()[n - 1] : undefined
}

// ---- what buyers change ----

export interface AddressEntry {
  id: number
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  /**
   * A list that is not empty has exactly one default; saveAddress and deleteAddress both restore
   * this after their change.
   */
  isDefault: boolean
}

export interface RefundAddressEntry {
  receiver: string
  receiver_phone: string
  receiver_province: string
  receiver_city: string
  receiver_area: string
  receiver_address: string
}

/**
 * Goods name, option, prices and address are stored in the order itself, so it does not depend on
 * looking up the goods or the address book later.
 */
export interface OrderEntry {
  id: number
  orderno: string
  uid: number
  shopUid: number
  goodsId: number
  goodsName: string
  thumb: string
  specId: number
  specName: string
  nums: number
  useScore: boolean
  score: number
  priceFen: number
  postageFen: number
  /** The amount to pay, postage included. */
  totalFen: number
  message: string
  address: AddressEntry
  /** 0 unpaid, 1 paid, 2 shipped, 3 received (to review), 4 done, -1 closed, 5 in refund. */
  status: number
  /** 0: no refund under way (or, in state 5, one the seller has not decided). */
  refundStatus?: number
  /** The refund asked for: 0 awaiting the seller (in state 5), 2 refused, 3 with the platform, 4 refunded. */
  refund?: { type: number; reason: string; content: string; addtime: number; prevStatus: number }
  /** Reviewed once: a later review may follow. */
  reviewed?: boolean
  appended?: boolean
  /** Gone from the buyer's list. */
  deleted?: boolean
  /** Gone from the seller's list. */
  sellerDeleted?: boolean
  expressName?: string
  expressNumber?: string
  payType: string
  addtime: number
  paytime: number
}

/**
 * Records are keyed by the uid as text. A missing key means the user has changed nothing yet, and
 * readers then fall back to seed values.
 */
interface MallState {
  collects: Record<string, number[]>
  visits: Record<string, { id: number; goodsId: number; time: number }[]>
  addresses: Record<string, AddressEntry[]>
  refundAddresses: Record<string, RefundAddressEntry>
  balances: Record<string, number>
  orders: OrderEntry[]
  /** Absent in data kept before there were any. */
  cashOuts?: MallCashOut[]
  /** Shop applications by user: 0 under review, 2 refused; the bond paid or not. */
  applications?: Record<string, { status: number; reason: string; body: Record<string, string>; bondPaid: boolean }>
  /**
   * One counter for new addresses, visits, cash-outs and orders. It starts at 1000, above the
   * seeded ids: addresses 1 and 2, visits 500 to 529, orders 900 to 906.
   */
  nextId: number
}

/** The demo user's orders in every state, bought from the seller's shop. */
function seedOrders(): OrderEntry[] {
  // This local list hides the module's cached catalogue of the same name; it is a separate build
  // with the same contents.
  const catalogue = buildCatalogue()
  const road = catalogue[DEMO_GOODS.road - 1]
  // the unpaid one fits in the demo balance, so it can be paid from it
  const cheap = catalogue.find((x) => x.uid === DEMO_SELLER_UID && x.status === 1 && x.type === 0 && x.specs[0].priceFen + x.postageFen <= 4000) ?? road
  // Taken straight from the seed because addressesOf reads mallSlice, whose initial state is what
  // this function produces.
  const address = seedAddresses(DEMO_UID)[0]
  const states: [number, Partial<OrderEntry>][] = [
    [0, {}],
    [1, {}],
    [2, { expressName: '顺丰速运', expressNumber: 'SF1234567890' }],
    [3, { expressName: '中通快递', expressNumber: 'ZT9876543210' }],
    [4, { reviewed: true, expressName: '顺丰速运', expressNumber: 'SF1122334455' }],
    [-1, {}],
    [5, { refundStatus: 0, refund: { type: 0, reason: '不想要了', content: '拍错了规格', addtime: Date.UTC(2026, 11, 27, 5), prevStatus: 1 } }],
  ]
  // The position sets id, day and option. Position 2 gives order 902, placed on 22 December with
  // the number ML20261222000902, for 6900 + 800 = 7700 fen. The extra fields are spread last so
  // that they win over the common ones.
  return states.map(([status, extra], i) => {
    const g = status === 0 ? cheap : road
    // The unpaid order must use the first option, since that is the price the search for cheap
    // goods checked. The others alternate between the first two options of the road goods, which
    // are in stock.
    const spec = g.specs[status === 0 ? 0 : i % 2]
    const at = Date.UTC(2026, 11, 20 + i, 3)
    return {
      id: 900 + i,
      orderno: `ML202612${String(20 + i)}${String(900 + i).padStart(6, '0')}`,
      uid: DEMO_UID,
      shopUid: g.uid,
      goodsId: g.id,
      goodsName: g.name,
      thumb: spec.thumb,
      specId: spec.id,
      specName: spec.name,
      nums: 1,
      useScore: false,
      score: 0,
      priceFen: spec.priceFen,
      postageFen: g.postageFen,
      totalFen: spec.priceFen + g.postageFen,
      message: i === 1 ? '请尽快发货' : '',
      address: { ...address },
      status,
      payType: status === 0 || status === -1 ? '' : '1',
      addtime: at,
      paytime: status === 0 || status === -1 ? 0 : at + 60_000,
      ...extra,
    }
  })
}

const mallSlice = defineSlice<MallState>('mall', () => ({
  collects: {},
  visits: {},
  addresses: {},
  refundAddresses: {},
  balances: {},
  orders: seedOrders(),
  nextId: 1000,
}))

export const DEMO_BALANCE_FEN = 5000

/**
 * Makes new objects on each call, so a list stored in the slice can be edited without touching the
 * seed.
 */
function seedAddresses(uid: number): AddressEntry[] {
  if (uid !== DEMO_UID) return []
  return [
    { id: 1, name: '林小满', phone: '13800138000', province: '上海市', city: '上海市', area: '徐汇区', address: '漕溪北路 88 号 12 楼', isDefault: true },
    { id: 2, name: '林小满', phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 200 号', isDefault: false },
  ]
}

/**
 * For a user without stored addresses this is a fresh seed list that is not kept; changes have to
 * go through saveAddress or deleteAddress.
 */
export function addressesOf(uid: number): AddressEntry[] {
  return mallSlice.get().addresses[String(uid)] ?? seedAddresses(uid)
}

function withAddresses<R>(uid: number, change: (list: AddressEntry[]) => R): R {
  return mallSlice.update((s) => change((s.addresses[String(uid)] ??= seedAddresses(uid))))
}

/**
 * A known id replaces the whole entry in place; a missing or unknown id adds the entry at the
 * front under a new id, ignoring the one passed. Other defaults are cleared before storing, so the
 * new default is the one left.
 */
export function saveAddress(uid: number, entry: Omit<AddressEntry, 'id'> & { id?: number }): AddressEntry {
  return mallSlice.update((s) => {
    const list = (s.addresses[String(uid)] ??= seedAddresses(uid))
    if (entry.isDefault) for (const a of list) a.isDefault = false
    const at = entry.id ? list.findIndex((a) => a.id === entry.id) : -1
    const saved: AddressEntry = { ...entry, id: at >= 0 ? list[at].id : s.nextId++ }
    if (at >= 0) list[at] = saved
    else list.unshift(saved)
    // Covers a first address and a default that was just unset. Saving address 1 of the demo list
    // with isDefault false leaves none, so the first entry, the same one, becomes default again.
    if (!list.some((a) => a.isDefault)) list[0].isDefault = true
    return saved
  })
}

export function deleteAddress(uid: number, id: number): boolean {
  return withAddresses(uid, (list) => {
    const at = list.findIndex((a) => a.id === id)
    if (at < 0) return false
    const [gone] = list.splice(at, 1)
    if (gone.isDefault && list[0]) list[0].isDefault = true
    return true
  })
}

export function refundAddressOf(uid: number): RefundAddressEntry | undefined {
  const kept = mallSlice.get().refundAddresses[String(uid)]
  if (kept) return kept
  if (uid !== DEMO_SELLER_UID) return undefined
  return {
    receiver: '售后小组',
    receiver_phone: '13800138012',
    receiver_province: '广东省',
    receiver_city: '广州市',
    receiver_area: '天河区',
    receiver_address: '体育西路 191 号 8 楼',
  }
}

export function saveRefundAddress(uid: number, entry: RefundAddressEntry): void {
  // The void keeps the callback from returning the assigned entry, as update passes on what its
  // callback returns.
  mallSlice.update((s) => void (s.refundAddresses[String(uid)] = entry))
}

/** The demo user starts with a few favourites and three pages of history. */
const SEED_COLLECTS = [1, 7, 12, 20, 33, 48]
export const SEED_VISIT_COUNT = 30

function seedCollects(uid: number): number[] {
  return uid === DEMO_UID ? [...SEED_COLLECTS] : []
}

/**
 * Times count back from a fixed date, 7 hours per record, newest first: the third is id 502 for
 * goods 3, 14 hours before that date.
 */
function seedVisits(uid: number): { id: number; goodsId: number; time: number }[] {
  if (uid !== DEMO_UID) return []
  const now = Date.UTC(2026, 11, 30, 12)
  // goods 6 is off the shelf: its record stays and says so
  return Array.from({ length: SEED_VISIT_COUNT }, (_, i) => ({ id: 500 + i, goodsId: i + 1, time: now - i * 3_600_000 * 7 }))
}

export function collectsOf(uid: number): number[] {
  return mallSlice.get().collects[String(uid)] ?? seedCollects(uid)
}

export function isCollected(uid: number, goodsId: number): boolean {
  return collectsOf(uid).includes(goodsId)
}

/** Flips the goods in the favourites; resolves the new state. */
export function toggleCollect(uid: number, goodsId: number): boolean {
  return mallSlice.update((s) => {
    const list = (s.collects[String(uid)] ??= seedCollects(uid))
    const at = list.indexOf(goodsId)
    if (at >= 0) list.splice(at, 1)
    else list.unshift(goodsId)
    // The index was taken before the change, so "not found" means the goods has just been added.
    // For the untouched demo list, goods 7 is removed and the result is false; a second call puts
    // it in front and gives true.
    return at < 0
  })
}

export function recordVisit(uid: number, goodsId: number): void {
  mallSlice.update((s) => {
    // Dropping the older record first keeps one per goods, so a repeat visit moves it to the front
    // with a new id and time. The filter makes a new array, which is why the list is assigned back
    // below.
    const list = (s.visits[String(uid)] ??= seedVisits(uid)).filter((v) => v.goodsId !== goodsId)
    list.unshift({ id: s.nextId++, goodsId, time: Date.now() })
    s.visits[String(uid)] = list.slice(0, 200)
  })
}

export function visitsOf(uid: number): { id: number; goodsId: number; time: number }[] {
  return mallSlice.get().visits[String(uid)] ?? seedVisits(uid)
}

/** Deletes the user's records of these ids; resolves how many went. */
export function deleteVisits(uid: number, ids: readonly number[]): number {
  return mallSlice.update((s) => {
    const list = (s.visits[String(uid)] ??= seedVisits(uid))
    const kept = list.filter((v) => !ids.includes(v.id))
    s.visits[String(uid)] = kept
    return list.length - kept.length
  })
}

/** The users whose shop is open in the demo. */
export function hasShop(uid: number): boolean {
  return SELLER_SHOPS.includes(uid)
}

/**
 * Buyer and seller balances share one record; the prefix keeps a user's two balances apart, "1234"
 * and "seller:1234".
 */
const sellerKey = (uid: number) => `seller:${uid}`

export function sellerBalanceFen(uid: number): number {
  // The nullish fallback matters: a stored balance of 0 stays 0, where a falsy test would bring
  // the starting amount back.
  return mallSlice.get().balances[sellerKey(uid)] ?? (uid === DEMO_SELLER_UID ? 128_850 : hasShop(uid) ? 20_000 : 0)
}

export interface MallCashOut {
  id: number
  side: 'buyer' | 'seller'
  uid: number
  fen: number
  orderno: string
  addtime: number
  type: number
  account: string
  name: string
  accountBank: string
}

/** Takes `fen` off a side's balance and keeps the cash-out; null (nothing taken) when it is short. */
export function addMallCashOut(entry: Omit<MallCashOut, 'id' | 'orderno' | 'addtime'>): MallCashOut | null {
  return mallSlice.update((s) => {
    const key = entry.side === 'seller' ? sellerKey(entry.uid) : String(entry.uid)
    const have = entry.side === 'seller' ? sellerBalanceFen(entry.uid) : balanceFenOf(entry.uid)
    // Exactly the whole balance may be taken, leaving 0. Zero and negative amounts are refused,
    // since subtracting a negative one would raise the balance.
    if (entry.fen <= 0 || entry.fen > have) return null
    s.balances[key] = have - entry.fen
    const id = s.nextId++
    const out: MallCashOut = { ...entry, id, orderno: `TX${Date.now()}${id}`, addtime: Date.now() }
    ;(s.cashOuts ??= []).unshift(out)
    return out
  })
}

export function mallCashOutsOf(uid: number): MallCashOut[] {
  // Holds both sides' cash-outs of this user; the side field tells them apart.
  return (mallSlice.get().cashOuts ?? []).filter((c) => c.uid === uid)
}

/**
 * Orders marked deleted or sellerDeleted are still in the list, so the predicate has to leave them
 * out where a view needs that.
 */
export function ordersOf(pred: (o: OrderEntry) => boolean): OrderEntry[] {
  return mallSlice.get().orders.filter(pred)
}

export function balanceFenOf(uid: number): number {
  return mallSlice.get().balances[String(uid)] ?? (uid === DEMO_UID ? DEMO_BALANCE_FEN : 0)
}

/** Takes `fen` off the balance; false (nothing taken) when it is short. */
export function takeBalance(uid: number, fen: number): boolean {
  return mallSlice.update((s) => {
    const have = s.balances[String(uid)] ?? (uid === DEMO_UID ? DEMO_BALANCE_FEN : 0)
    if (fen > have) return false
    s.balances[String(uid)] = have - fen
    return true
  })
}

export function addOrder(order: Omit<OrderEntry, 'id' | 'orderno'>): OrderEntry {
  return mallSlice.update((s) => {
    // The id goes into the order number, which keeps two orders of one day distinct. With id 1000
    // and an addtime on 30 December 2026, local time, the number is ML20261230001000.
    const id = s.nextId++
    const stamp = new Date(order.addtime)
    const day = `${stamp.getFullYear()}${String(stamp.getMonth() + 1).padStart(2, '0')}${String(stamp.getDate()).padStart(2, '0')}`
    const entry: OrderEntry = { ...order, id, orderno: `ML${day}${String(id).padStart(6, '0')}` }
    s.orders.unshift(entry)
    return entry
  })
}

export function findOrder(id: unknown): OrderEntry | undefined {
  const n = Number(id)
  return mallSlice.get().orders.find((o) => o.id === n)
}

export function findOrderByNo(orderno: unknown): OrderEntry | undefined {
  return mallSlice.get().orders.find((o) => o.orderno === String(orderno ?? ''))
}

/** Changes one order; undefined when there is none. */
export function updateOrder<R>(id: number, change: (o: OrderEntry) => R): R | undefined {
  return mallSlice.update((s) => {
    const o = s.orders.find((x) => x.id === id)
    // An undefined result can also come from the change itself, so a callback that returns nothing
    // cannot signal that the order was found.
    return o ? change(o) : undefined
  })
}

export const DEMO_BOND_FEN = 2000

export interface ShopApplication {
  status: number
  reason: string
  body: Record<string, string>
  bondPaid: boolean
}

export function applicationOf(uid: number): ShopApplication | undefined {
  return mallSlice.get().applications?.[String(uid)]
}

function withApplication<R>(uid: number, change: (a: ShopApplication) => R): R {
  return mallSlice.update((s) => {
    const all = (s.applications ??= {})
    // Status -1 marks a record that exists without a submitted application, as when the bond is
    // paid first.
    const a = (all[String(uid)] ??= { status: -1, reason: '', body: {}, bondPaid: false })
    return change(a)
  })
}

/** Pays the bond from the mall balance; false (nothing taken) when it is short. */
export function payBond(uid: number): boolean {
  // Makes a repeat call harmless: the first takes 2000 of the demo user's 5000 fen, the second
  // returns true and leaves the 3000 alone.
  if (applicationOf(uid)?.bondPaid) return true
  if (!takeBalance(uid, DEMO_BOND_FEN)) return false
  withApplication(uid, (a) => void (a.bondPaid = true))
  return true
}

/**
 * Applying again returns the record to review, clears the earlier refusal reason and replaces the
 * form. bondPaid is left as it is, so a paid bond still counts.
 */
export function submitApplication(uid: number, body: Record<string, string>): void {
  withApplication(uid, (a) => {
    a.status = 0
    a.reason = ''
    a.body = body
  })
}
