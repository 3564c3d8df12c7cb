/*
 * Follows the region table from its empty state to a loaded one, then the lookups and the label
 * built on it. The table is module state shared by all tests here, so a test that needs names
 * awaits the load itself.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { formatRegionLabel, isRegionTableReady, listRegionCities, listRegionCounties, listRegionProvinces, loadRegionTable, setRegionTable } from './region'

// Clears the table and the shared load, so a test can't depend on an earlier one having loaded it.
afterEach(() => {
  setRegionTable(null)
})

describe('region table', () => {
  it('gives empty lists until the table has loaded', () => {
    expect(isRegionTableReady()).toBe(false)
    expect(listRegionProvinces()).toEqual([])
    expect(listRegionCities('广东省')).toEqual([])
    expect(listRegionCounties('广东省', '广州市')).toEqual([])
  })

  it('loads provinces, cities and counties in table order', async () => {
    await loadRegionTable()
    const provinces = listRegionProvinces()
    expect(provinces.slice(0, 3)).toEqual(['北京市', '天津市', '河北省'])
    expect(provinces).toHaveLength(34)
    expect(listRegionCities('北京市')).toEqual(['北京市'])
    expect(listRegionCities('广东省').slice(0, 2)).toEqual(['广州市', '韶关市'])
    expect(listRegionCounties('上海市', '上海市')).toContain('徐汇区')
  })

  // 杭州市 exists, but not under 广东省. `constructor` and `toString` are inherited by every plain
  // object, so a lookup without an own-property check would find them.
  it.each([
    ['', '广州市'],
    ['火星', '广州市'],
    ['广东省', ''],
    ['广东省', '杭州市'],
    ['constructor', 'toString'],
  ])('gives no cities or counties for %j / %j', async (province, city) => {
    await loadRegionTable()
    if (province === '' || province === '火星' || province === 'constructor') expect(listRegionCities(province)).toEqual([])
    expect(listRegionCounties(province, city)).toEqual([])
  })

  it.each([
    ['广东省', '广州市', '天河区', '广东省 广州市 天河区'],
    ['广东省', '', '', '广东省'],
    ['', '', '', '请选择'],
  ])('labels %s %s %s as %s', (p, c, d, label) => {
    expect(formatRegionLabel(p, c, d)).toBe(label)
  })
})
