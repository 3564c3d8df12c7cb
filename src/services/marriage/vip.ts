// Membership of the marriage zone: the tiers (the server's, else the built-in ones), the tier a
// member starts on, prices with the upgrade deduction, and the texts of the two VIP pages.
// Amounts are counted in whole fen, so a deduction never shows a floating-point tail.

import { serverRoot } from '@/config'

import { asId, asRow, isRow, list, readNumber, text, valueText } from '../coerce'
import { formatMoney } from '../charge/records'

import type { Id } from '../coerce'

export interface VipPrivilege {
  name: string
  desc: string
  emoji: string
  icon: string
}

export interface VipTier {
  key: string
  name: string
  price: string
  priceSuffix: string
  descSmall: string
  badge: string
  /** Validity in days; 0 when not given. */
  vali: number
  /** The level it gives, before the details are read. */
  id: Id
}

export interface VipTierDetail {
  /** The membership level that buying the tier gives. */
  id?: Id
  story?: string
  btnText?: string
  privileges?: VipPrivilege[]
  longStory?: string
  desc?: string
  vali?: number
}

export interface VipConfig {
  defaultTier: string
  tiers: VipTier[]
  details: Record<string, VipTierDetail>
}

export interface VipPayMethod {
  id: string
  name: string
  hint: string
}

/** The membership itself, as "/marriage/vip" sends it. */
export interface VipMembership {
  uid?: unknown
  start_date?: unknown
  end_date?: unknown
  diff_days?: unknown
  progress_percent?: unknown
}

export interface VipStatus {
  vipLevel: number
  othCoin: number
  /** As sent (empty when none); `vipPayMethods` picks the built-in ones then. */
  payMethods: VipPayMethod[]
  vip: VipMembership
  /** `vip_config`, else { tiers } from the answer, for `normalizeConfig`. */
  configSource: unknown
}

export interface VipOrderResult {
  orderNo: string
  vipLevel: number
  money: string
  payType: string
  tierName: string
  message: string
}

const privilege = (name: string, desc: string, emoji: string): VipPrivilege => ({ name, desc, emoji, icon: '' })
const SHIELD = '\u{1F6E1}\u{FE0F}'

export const DEFAULT_VIP_CONFIG: Readonly<VipConfig> = Object.freeze({
  defaultTier: 'tier2',
  tiers: [
    { key: 'tier1', name: '邂逅', price: '99', priceSuffix: '元', descSmall: '普通会员', badge: '入门档', vali: 30 },
    { key: 'tier2', name: '倾心', price: '299', priceSuffix: '元', descSmall: '中级会员', badge: '成长档', vali: 90 },
    { key: 'tier3', name: 'Lune', price: '599', priceSuffix: '元', descSmall: '高级会员', badge: '进阶档', vali: 180 },
  ] as VipTier[],
  details: {
    tier1: {
      id: 3,
      story: '邂逅 · 普通会员，开启真诚相遇之旅',
      btnText: '立即开通邂逅 · 遇见美好',
      privileges: [privilege('免费匹配', '每日推荐优质嘉宾', '🔍'), privilege('头衔标识', '专属会员头衔展示', SHIELD), privilege('优先曝光', '提升资料展示权重', '⭐'), privilege('专属客服', '会员通道快速响应', '💬')],
    },
    tier2: {
      id: 4,
      story: '倾心 · 中级会员，有效期90天',
      btnText: '立即开通倾心 · 遇见美好',
      privileges: [privilege('免费匹配', '智能精准匹配推荐', '🔍'), privilege('头衔标识', '中级会员专属标识', SHIELD), privilege('解锁联系', '每日免费解锁名额', '🔓'), privilege('红娘服务', '专属红娘对接协助', '💝')],
    },
    tier3: {
      id: 5,
      story: 'Lune · 高级会员，尊享全套婚恋服务',
      btnText: '立即开通Lune · 遇见美好',
      privileges: [privilege('免费匹配', '高精准度匹配算法', '🔍'), privilege('头衔标识', '高级会员尊贵标识', SHIELD), privilege('无限解锁', '更多联系方式解锁', '🔓'), privilege('视频展示', '个人婚恋视频制作', '🎬')],
    },
  },
})

export const VIP_TIER_LABELS: Readonly<Record<number, string>> = { 3: '邂逅·普通会员', 4: '倾心·中级会员', 5: 'Lune·高级会员' }

export const DEFAULT_VIP_PAY_METHODS: readonly VipPayMethod[] = [
  { id: 'alipay', name: '支付宝', hint: '限时得90支付宝积分' },
  { id: 'wxpay', name: '微信支付', hint: '' },
]

// ---- the answers ----

function mapPrivilege(input: unknown): VipPrivilege {
  const r = asRow(input)
  return { name: text(r.name), desc: text(r.desc), emoji: text(r.emoji), icon: text(r.icon) }
}

/** A detail of the server's, its privileges read; fields it lacks stay absent. */
function mapDetail(input: unknown): VipTierDetail {
  const r = asRow(input)
  const out: VipTierDetail = {}
  const id = asId(r.id)
  if (id !== undefined && id !== '') out.id = id
  for (const k of ['story', 'btnText', 'longStory', 'desc'] as const) if (typeof r[k] === 'string') out[k] = r[k]
  if (Array.isArray(r.privileges)) out.privileges = r.privileges.map(mapPrivilege)
  const vali = readNumber(r.vali)
  if (vali !== undefined) out.vali = vali
  return out
}

export function mapVipStatus(data: unknown): VipStatus {
  const d = asRow(data)
  return {
    vipLevel: readNumber(d.vip_level) ?? 0,
    othCoin: readNumber(d.oth_coin) ?? 0,
    payMethods: list(d.pay_methods).filter(isRow).map((m) => ({ id: valueText(m.id), name: valueText(m.name), hint: valueText(m.hint) })),
    vip: asRow(d.vip),
    configSource: d.vip_config !== undefined && d.vip_config !== null ? d.vip_config : { tiers: d.tiers },
  }
}

export function mapVipOrder(data: unknown): VipOrderResult {
  const d = asRow(data)
  return {
    orderNo: valueText(d.order_no),
    vipLevel: readNumber(d.vip_level) ?? 0,
    money: valueText(d.money),
    payType: valueText(d.pay_type),
    tierName: valueText(d.tier_name),
    message: valueText(d.message),
  }
}

/** The server's pay methods, else the built-in two. */
export function vipPayMethods(methods: readonly VipPayMethod[]): VipPayMethod[] {
  return methods.length > 0 ? [...methods] : [...DEFAULT_VIP_PAY_METHODS]
}

// ---- the configuration ----

function hasKeys(value: unknown): value is Record<string, unknown> {
  return isRow(value) && Object.keys(value).length > 0
}

/** The configuration to show: the source's tiers and details over the built-in ones, each tier with a detail that names its level. */
export function normalizeConfig(source: unknown): VipConfig {
  const src: Record<string, unknown> = hasKeys(source) ? source : (DEFAULT_VIP_CONFIG as unknown as Record<string, unknown>)
  const givenTiers = Array.isArray(src.tiers) && src.tiers.length > 0 ? src.tiers : DEFAULT_VIP_CONFIG.tiers
  const tiers: VipTier[] = givenTiers.map((input, i) => {
    const t = asRow(input)
    const id = asId(t.id)
    return {
      key: text(t.key) || `tier${i + 1}`,
      name: text(t.name),
      price: valueText(t.price),
      priceSuffix: text(t.priceSuffix) || '元',
      descSmall: text(t.descSmall),
      badge: text(t.badge),
      vali: readNumber(t.vali) ?? 0,
      id: id === undefined || id === '' ? i + 3 : id,
    }
  })
  const details: Record<string, VipTierDetail> = {}
  for (const [key, detail] of Object.entries(DEFAULT_VIP_CONFIG.details)) details[key] = { ...detail }
  // an entry of the source replaces the built-in entry of its key whole
  if (isRow(src.details) && src !== (DEFAULT_VIP_CONFIG as unknown)) for (const [key, detail] of Object.entries(src.details)) details[key] = mapDetail(detail)
  for (const tier of tiers) {
    const detail = (details[tier.key] ??= {})
    if (detail.id === undefined) detail.id = tier.id
  }
  return { defaultTier: text(src.defaultTier) || tiers[1]?.key || tiers[0]?.key || '', tiers, details }
}

function fallbackTierKey(config: VipConfig): string {
  return config.defaultTier || config.tiers[1]?.key || config.tiers[0]?.key || ''
}

/** The tier a page opens on: a member's own tier (levels 3 to 5), else the default tier. */
export function resolveDefaultTierKey(level: number, config: VipConfig): string {
  if (level >= 3 && level <= 5) {
    const own = config.tiers.find((t) => readNumber(config.details[t.key]?.id) === level)
    if (own) return own.key
    const placed = config.tiers[level - 3]
    if (placed) return placed.key
  }
  return fallbackTierKey(config)
}

/** A privilege's picture: web addresses as they are, "//…" over https, others under the server root. */
export function resolveIcon(icon: unknown, root: string = serverRoot()): string {
  const value = text(icon)
  if (!value) return ''
  if (/^https?:\/\//i.test(value)) return value
  if (value.startsWith('//')) return `https:${value}`
  return value.startsWith('/') ? `${root}${value}` : `${root}/${value}`
}

// ---- money ----

/** An amount in yuan as whole fen, rounded once; 0 for none. */
export function yuanToFen(value: unknown): number {
  const n = readNumber(value)
  return n === undefined ? 0 : Math.round(n * 100)
}

/** Whole fen as yuan text without needless zeros: 49900 → "499", 20 → "0.2". */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return sign + formatMoney(`${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`)
}

export interface VipPrice {
  priceFen: number
  othFen: number
  /** What the user pays. */
  payFen: number
  /** The deduction is taken off this price. */
  deducted: boolean
}

/** A member's upgrade is cheaper by the server's deduction, never below 0; a non-member pays the price. */
export function vipPrice(tier: Pick<VipTier, 'price'> | undefined, currentLevel: number, othCoin: number): VipPrice {
  const priceFen = yuanToFen(tier?.price)
  const othFen = yuanToFen(othCoin)
  const deducted = currentLevel > 0 && othFen > 0
  return { priceFen, othFen, payFen: deducted ? Math.max(0, priceFen - othFen) : priceFen, deducted }
}

export function paySummary(tier: VipTier | undefined, price: VipPrice): string {
  if (!tier?.name) return ''
  const head = `开通${tier.name} · ${tier.descSmall}`
  if (price.deducted && price.priceFen > price.othFen) {
    return `${head}，原价 ¥${fenToYuan(price.priceFen)}，抵扣 ¥${fenToYuan(price.othFen)}，实付 ¥${fenToYuan(price.payFen)}`
  }
  return `${head}，支付金额 ¥${fenToYuan(price.payFen)}`
}

// ---- texts ----

export function summaryText(tier: VipTier | undefined, detail: VipTierDetail | undefined): string {
  const validity = tier?.vali || detail?.vali || 0
  const suffix = validity ? ` 有效期${validity}天` : ''
  const story = detail?.story ?? ''
  if (story) return `✨ ${story}${story.includes('有效期') ? '' : suffix}`
  return `✨ ${tier?.name ?? ''} · ${tier?.descSmall ?? ''}${suffix}`
}

export function detailStory(detail: VipTierDetail | undefined): string {
  return detail?.longStory || detail?.desc || ''
}

export function payLevelOf(detail: VipTierDetail | undefined): number {
  return readNumber(detail?.id) ?? 0
}

export function payButtonText(detail: VipTierDetail | undefined, currentLevel: number): string {
  const level = payLevelOf(detail)
  if (level > 0 && currentLevel >= level) return '当前等级已开通或更高'
  return detail?.btnText ? `🌟 ${detail.btnText} 🌟` : '🌟 立即开通会员 🌟'
}

export function isPayDisabled(detail: VipTierDetail | undefined, currentLevel: number, paying: boolean): boolean {
  const level = payLevelOf(detail)
  return paying || level === 0 || currentLevel >= level
}

// ---- the member's page ----

export function vipTierLabel(level: number): string {
  return VIP_TIER_LABELS[level] ?? '会员'
}

/** Days left: a finite count above 0, else 0. */
export function vipDaysLeft(value: unknown): number {
  const n = readNumber(value)
  return n !== undefined && n > 0 ? n : 0
}

/** The progress bar's width: the percentage clamped to 0..100, "0%" for no number. */
export function vipProgressWidth(value: unknown): string {
  const n = readNumber(value)
  if (n === undefined) return '0%'
  return `${Math.min(100, Math.max(0, n))}%`
}
