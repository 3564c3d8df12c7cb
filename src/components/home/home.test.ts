/*
 * Pins down the home tab's pure helpers with tables of input and expected result: tab indices,
 * card texts, nearby empty states and banner sizes. Nothing is mounted or mocked; each case calls
 * a helper directly, so odd input such as strings, zeros and missing fields can be listed beside
 * the usual kind.
 */
import { describe, expect, it } from 'vitest'

import {
  bannerHeight, bannerSwiperHeight, bannerWidth, cardAction, homeMetaText, nearbyEmptyState,
  nearbyMetaText, normalizeHomeTabIndex, pendingHomeTab,
} from './home'

import type { LocationResult } from '@/services/location'

describe('top tab indices', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
    ['1', 1],
    ['3', 2],
  ])('reads %j as %s', (raw, n) => {
    expect(normalizeHomeTabIndex(raw)).toBe(n)
  })

  // Only whole numbers from 0 to 2 pass, after 3 has been read as 2. null and true must be turned
  // away by type: plain Number() would make them 0 and 1, both valid tabs.
  it.each([
    [1, 1],
    ['0', 0],
    [3, 2],
    [2, 2],
    [4, null],
    [-1, null],
    [1.5, null],
    ['abc', null],
    [null, null],
    [true, null],
    [{}, null],
  ])('takes a stored pending tab %j as %s', (raw, index) => {
    expect(pendingHomeTab(raw)).toBe(index)
  })
})

describe('card texts', () => {
  // The type is matched exactly, case included, so `GREET` falls to `none` like an unknown type.
  it.each([
    ['greet', { kind: 'greet' }],
    ['matchmaking', { kind: 'matchmaking', text: '专属相亲中' }],
    ['voice_match', { kind: 'voice', text: '与你匹配的 12人正在连麦' }],
    ['', { kind: 'none' }],
    ['GREET', { kind: 'none' }],
    ['live', { kind: 'none' }],
  ])('shows the action of type %j', (actionType, action) => {
    expect(cardAction({ actionType, voiceMatchCount: 12 })).toEqual(action)
  })

  // An age of 0 or an empty one drops out together with its separator, and the city shows only
  // when there is no district.
  it.each([
    [{ age: 26, district: '朝阳区', city: '北京市' }, '26岁 · 朝阳区'],
    [{ age: 0, district: '朝阳区' }, '朝阳区'],
    [{ age: '31', city: '杭州市' }, '31岁 · 杭州市'],
    [{ age: 24 }, '24岁'],
    [{ age: '' }, ''],
  ])('writes the home meta line of %j as %j', (card, line) => {
    expect(homeMetaText(card)).toBe(line)
  })

  it.each([
    [{ age: 26, distance: '1.2km', district: '徐汇区' }, '26岁 · 1.2km · 徐汇区'],
    [{ age: 0, distance: '800m', city: '上海市' }, '800m · 上海市'],
    [{ age: '', distance: '', district: '' }, ''],
    [{ age: 30, distance: 3 }, '30岁 · 3'],
  ])('writes the nearby meta line of %j as %j', (card, line) => {
    expect(nearbyMetaText(card)).toBe(line)
  })
})

describe('nearby empty states', () => {
  const ok: LocationResult = { lat: '31.2', lng: '121.4', ok: true }
  const failed: LocationResult = { lat: '', lng: '', ok: false }
  const denied: LocationResult = { lat: '', lng: '', ok: false, denied: true }
  const none = { needLocation: false, locationDenied: false, emptyText: '附近暂无用户' }
  const askOn = { needLocation: true, locationDenied: false, emptyText: '请开启定位后查看附近用户' }
  const askSettings = { needLocation: true, locationDenied: true, emptyText: '定位权限未开启，请在系统设置中允许定位' }

  // People in the list win over everything, so even a refusal with 3 people asks for nothing. With
  // nobody listed, a position and a ready server are both needed for the plain empty text; failing
  // either, `denied` picks between the settings text and the switch-on text.
  it.each([
    ['a position, ready, nobody', ok, true, 0, none],
    ['a position, not ready, nobody', ok, false, 0, askOn],
    ['no position, ready, nobody', failed, true, 0, askOn],
    ['no position, not ready, nobody', failed, false, 0, askOn],
    ['a refusal, ready, nobody', denied, true, 0, askSettings],
    ['a refusal, not ready, nobody', denied, false, 0, askSettings],
    ['a position, not ready, people', ok, false, 3, none],
    ['no position, not ready, people', failed, false, 3, none],
    ['a refusal, ready, people', denied, true, 3, none],
  ] as const)('with %s', (_, position, ready, count, state) => {
    expect(nearbyEmptyState(position, ready, count)).toEqual(state)
  })
})

describe('banners', () => {
  // A 390 px window over 750 design units: 48 units come to 24.96 px.
  const rpx = (u: number) => (u * 390) / 750

  it('measures at the window width less 48 design units, 375 when unknown', () => {
    expect(bannerWidth(390, rpx)).toBeCloseTo(390 - 24.96)
    expect(bannerWidth(undefined, rpx)).toBeCloseTo(375 - 24.96)
    expect(bannerWidth(0, rpx)).toBeCloseTo(375 - 24.96)
  })

  // 351 × 300 / 700 is 150.43, hence 151, while 351 × 280 / 702 is exactly 140. A size that is
  // zero, missing or not a number gives 0, which stands for unknown.
  it.each([
    [702, 280, 140],
    [700, 300, 151],
    [0, 280, 0],
    ['x', 280, 0],
    [702, undefined, 0],
  ])('gives an image of %s × %s at 351 px a height of %s, rounded up', (w, h, shown) => {
    expect(bannerHeight(351, w, h)).toBe(shown)
  })

  // Zeros count as unmeasured: when no height is above 0, the fallback is 280 × 351 / 702 = 140.
  it('sizes the swiper by its tallest banner, else by the 702 × 280 proportion', () => {
    expect(bannerSwiperHeight([0, 150, 140], 351)).toBe(150)
    expect(bannerSwiperHeight([], 351)).toBe(140)
    expect(bannerSwiperHeight([0, 0], 351)).toBe(140)
  })
})
