/*
 * Follows membership data from the server's answer to what the pages show. `mapVipStatus` picks
 * the configuration source, `normalizeConfig` completes it with tiers and details, and the price,
 * text and starting-tier functions work on that result. Most cases therefore start from a
 * normalised configuration, the built-in one or a small server list, and not from raw data. The
 * expected values fix the fallback order at each stage, and the money cases also fix the
 * arithmetic in whole fen.
 */
import { describe, expect, it } from 'vitest'

import {
  DEFAULT_VIP_CONFIG, detailStory, fenToYuan, isPayDisabled, mapVipStatus, normalizeConfig, payButtonText, payLevelOf, paySummary,
  resolveDefaultTierKey, resolveIcon, summaryText, vipDaysLeft, vipPayMethods, vipPrice, vipProgressWidth, vipTierLabel,
} from './vip'

import type { VipConfig } from './vip'

/**
 * The built-in tiers carry no `id` of their own; passing them through `normalizeConfig` adds 3, 4
 * and 5 from their positions.
 */
const builtIn = normalizeConfig(undefined)
/**
 * The `!` only quiets the compiler: an unknown key still gives undefined, and the test fails where
 * the tier is used.
 */
const tier = (config: VipConfig, key: string) => config.tiers.find((t) => t.key === key)!

describe('normalizeConfig', () => {
  it('uses the built-in tiers with their levels for no source or an empty one', () => {
    for (const source of [undefined, null, {}, [], 'x']) {
      const c = normalizeConfig(source)
      expect(c.defaultTier).toBe('tier2')
      expect(c.tiers.map((t) => [t.key, t.id, c.details[t.key]!.id])).toEqual([['tier1', 3, 3], ['tier2', 4, 4], ['tier3', 5, 5]])
      expect(c.details.tier3!.privileges!.map((p) => p.name)).toEqual(['免费匹配', '头衔标识', '无限解锁', '视频展示'])
    }
  })

  it('reads {tiers: missing} (the answer had no vip_config nor tiers) as the built-in tiers', () => {
    // This object has a key, so it counts as a source and is not swapped for the default as a
    // whole. The built-in tiers come in because `tiers` is no array, and the default tier is then
    // the second one's key.
    expect(normalizeConfig({ tiers: undefined })).toEqual(builtIn)
  })

  it('fills missing keys, texts and ids of the server tiers, and gives each tier a detail with its level', () => {
    // The first tier has neither key nor id and gets both from its position: index 0 gives `tier1`
    // and 0 + 3 = 3. The third gets 2 + 3 = 5, while `gold` keeps its own 8.
    const c = normalizeConfig({ tiers: [{ name: '体验', price: 9.9 }, { key: 'gold', name: '金', id: 8 }, { key: 'tier3', price: '' }] })
    expect(c.tiers).toEqual([
      { key: 'tier1', name: '体验', price: '9.9', priceSuffix: '元', descSmall: '', badge: '', vali: 0, id: 3 },
      { key: 'gold', name: '金', price: '', priceSuffix: '元', descSmall: '', badge: '', vali: 0, id: 8 },
      { key: 'tier3', name: '', price: '', priceSuffix: '元', descSmall: '', badge: '', vali: 0, id: 5 },
    ])
    // tier1 keeps the built-in detail (level 3), gold gets one of its own level only
    expect(c.details.tier1!.id).toBe(3)
    expect(c.details.gold).toEqual({ id: 8 })
    // With no `defaultTier` in the source, the second tier is chosen.
    expect(c.defaultTier).toBe('gold')
  })

  it('lets a server detail replace the built-in one of its key whole, without id it takes the tier\'s', () => {
    // The source has no tiers, so the built-in ones stay, and the `id: 4` expected for `tier2`
    // comes from its tier. Its built-in `btnText` is gone, because the entries are not merged
    // field by field.
    const c = normalizeConfig({ defaultTier: 'tier1', details: { tier2: { story: '只有故事', privileges: [{ name: '特权', icon: '/a.png' }] } } })
    expect(c.details.tier2).toEqual({ story: '只有故事', privileges: [{ name: '特权', desc: '', emoji: '', icon: '/a.png' }], id: 4 })
    expect(c.details.tier1).toEqual(DEFAULT_VIP_CONFIG.details.tier1)
    expect(c.defaultTier).toBe('tier1')
  })
})

describe('resolveDefaultTierKey', () => {
  // The levels here are deliberately out of step with the positions. Level 5 finds `a` by its
  // detail's id; levels 3 and 4 match no id and fall back to positions 0 and 1; levels outside 3
  // to 5 open the default, `b`.
  const shifted = normalizeConfig({ tiers: [{ key: 'a', id: 5 }, { key: 'b', id: 9 }], details: { a: { id: 5 } } })
  it.each<[number, string, string]>([
    [0, 'tier2', 'b'],
    [1, 'tier2', 'b'],
    [2, 'tier2', 'b'],
    [3, 'tier1', 'a'],
    [4, 'tier2', 'b'],
    [5, 'tier3', 'a'],
    [6, 'tier2', 'b'],
  ])('level %i opens the built-in %s (a server list: %s)', (level, own, server) => {
    expect(resolveDefaultTierKey(level, builtIn)).toBe(own)
    expect(resolveDefaultTierKey(level, shifted)).toBe(server)
  })
})

describe('prices in fen', () => {
  const t3 = tier(builtIn, 'tier3')
  // Columns: member level, deduction in yuan, amount to pay, summary. In the first row 59900 −
  // 10000 = 49900 fen, shown as 499. When the deduction reaches the price, the payment stops at 0
  // and the summary leaves out the original price and the deduction.
  it.each<[string, number, number, string, string]>([
    ['level 4 with 100 off tier3', 4, 100, '499', '开通Lune · 高级会员，原价 ¥599，抵扣 ¥100，实付 ¥499'],
    ['level 0 never deducts', 0, 100, '599', '开通Lune · 高级会员，支付金额 ¥599'],
    ['a deduction at the price', 4, 599, '0', '开通Lune · 高级会员，支付金额 ¥0'],
    ['a deduction above the price', 4, 800, '0', '开通Lune · 高级会员，支付金额 ¥0'],
  ])('%s', (_name, level, oth, pay, summary) => {
    const price = vipPrice(t3, level, oth)
    expect(fenToYuan(price.payFen)).toBe(pay)
    expect(paySummary(t3, price)).toBe(summary)
  })

  // In floating point 0.3 − 0.1 gives 0.19999999999999998. Converted first, it is 30 − 10 = 20
  // fen, which prints as 0.2.
  it('counts decimals exactly: 99.9 − 0.3 is 99.6, 0.3 − 0.1 is 0.2', () => {
    expect(fenToYuan(vipPrice({ price: '99.9' }, 3, 0.3).payFen)).toBe('99.6')
    expect(fenToYuan(vipPrice({ price: '0.3' }, 3, 0.1).payFen)).toBe('0.2')
    expect(paySummary({ ...t3, price: '0.3' }, vipPrice({ price: '0.3' }, 3, 0.1))).toBe('开通Lune · 高级会员，原价 ¥0.3，抵扣 ¥0.1，实付 ¥0.2')
  })

  it('an empty price costs 0, and a tier without a name has no summary', () => {
    expect(vipPrice({ price: '' }, 0, 0).payFen).toBe(0)
    expect(paySummary({ ...t3, name: '' }, vipPrice(t3, 0, 0))).toBe('')
  })

  // 5 fen needs its remainder padded to two digits, or it would read as 0.5; 1250 first becomes
  // 12.50 and then loses the last zero.
  it.each<[number, string]>([[29900, '299'], [1250, '12.5'], [1200, '12'], [5, '0.05'], [0, '0']])('fenToYuan(%i) is %s', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text)
  })
})

describe('the texts of a tier', () => {
  it('adds the validity unless the story names it, and falls back to name and level text', () => {
    // The story of `tier1` has no "有效期", so the tier's 30 days are appended; the one of `tier2`
    // already contains the word, and a second mention is avoided.
    expect(summaryText(tier(builtIn, 'tier1'), builtIn.details.tier1)).toBe('✨ 邂逅 · 普通会员，开启真诚相遇之旅 有效期30天')
    expect(summaryText(tier(builtIn, 'tier2'), builtIn.details.tier2)).toBe('✨ 倾心 · 中级会员，有效期90天')
    // A tier whose key has no built-in detail gets one with a level only, so the story, button
    // text and privileges all take their fallbacks.
    const bare = normalizeConfig({ tiers: [{ key: 'x', name: '银', descSmall: '银卡', vali: 15 }] })
    expect(summaryText(bare.tiers[0], bare.details.x)).toBe('✨ 银 · 银卡 有效期15天')
    expect(payButtonText(bare.details.x, 0)).toBe('🌟 立即开通会员 🌟')
    expect(bare.details.x!.privileges).toBeUndefined()
  })

  it('disables the purchase at or above the own level, and for a tier without a level', () => {
    const d4 = builtIn.details.tier2
    expect([payButtonText(d4, 4), isPayDisabled(d4, 4, false)]).toEqual(['当前等级已开通或更高', true])
    expect([payButtonText(d4, 3), isPayDisabled(d4, 3, false)]).toEqual(['🌟 立即开通倾心 · 遇见美好 🌟', false])
    expect(isPayDisabled(d4, 3, true)).toBe(true)
    // A detail without an id counts as level 0, which blocks payment even for a non-member at
    // level 0.
    expect(isPayDisabled({}, 0, false)).toBe(true)
    expect(payLevelOf({ id: '5' })).toBe(5)
    expect(detailStory({ desc: 'd' })).toBe('d')
    expect(detailStory({ longStory: 'l', desc: 'd' })).toBe('l')
  })

  // "//" has to be tested before "/", since such an address begins with both; otherwise it would
  // be put under the server root. The scheme is matched in either case and the address returned
  // unchanged.
  it.each<[string, string]>([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    ['//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/static/a.png', 'https://api.example/dezuvedidi/static/a.png'],
    ['static/a.png', 'https://api.example/dezuvedidi/static/a.png'],
    ['', ''],
  ])('resolveIcon(%j) is %j', (icon, url) => {
    expect(resolveIcon(icon, 'https://api.example/dezuvedidi')).toBe(url)
  })
})

describe('the answers and the member page', () => {
  it('reads the status: vip_config first, else the answer\'s tiers; no methods means the built-in two', () => {
    // Numbers sent as text are converted: "4" becomes 4 and "100.00" becomes 100. The method list
    // stays empty in the status, and the built-in two appear only through `vipPayMethods`.
    const s = mapVipStatus({ vip_level: '4', oth_coin: '100.00', tiers: [{ key: 'k' }], vip: { end_date: '2027-01-01' } })
    expect(s).toMatchObject({ vipLevel: 4, othCoin: 100, payMethods: [], vip: { end_date: '2027-01-01' }, configSource: { tiers: [{ key: 'k' }] } })
    expect(vipPayMethods(s.payMethods).map((m) => m.id)).toEqual(['alipay', 'wxpay'])
    expect(mapVipStatus({ vip_config: { defaultTier: 'tier1' } }).configSource).toEqual({ defaultTier: 'tier1' })
    expect(mapVipStatus(undefined)).toMatchObject({ vipLevel: 0, othCoin: 0 })
  })

  // Out-of-range values are clamped, not rejected, and decimals are kept, so "42.5" is not
  // rounded.
  it.each<[unknown, string]>([['abc', '0%'], [-5, '0%'], [150, '100%'], ['42.5', '42.5%'], [undefined, '0%']])('progress %j is %s wide', (value, width) => {
    expect(vipProgressWidth(value)).toBe(width)
  })

  it('days left are 0 unless above 0; the label falls back to "会员"', () => {
    expect([vipDaysLeft(-3), vipDaysLeft('abc'), vipDaysLeft('12')]).toEqual([0, 0, 12])
    // Labels exist for levels 3 to 5 only, so level 1 gets the general word.
    expect([vipTierLabel(4), vipTierLabel(1)]).toEqual(['倾心·中级会员', '会员'])
  })
})
