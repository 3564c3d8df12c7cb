/*
 * Checks the three region wheels against a small table set before each test. The cases open the
 * wheels on names, then move them to positions, including ones beyond the end of a shorter column.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { setRegionTable } from '@/services/mall/region'

import { regionWheelsFromNames, regionWheelsFromPositions } from './region-picker'

beforeEach(() => {
  // The third province has no cities, for the case where the lower two wheels are empty.
  setRegionTable({
    广东省: { 广州市: ['天河区', '越秀区', '海珠区'], 深圳市: ['南山区', '福田区'], 珠海市: ['香洲区'] },
    海南省: { 海口市: ['龙华区'] },
    空省: {},
  })
})
afterEach(() => {
  // The table outlives a test, so it is taken away again.
  setRegionTable(null)
})

describe('region wheels', () => {
  it('open on the given names', () => {
    expect(regionWheelsFromNames({ province: '广东省', city: '深圳市', county: '福田区' })).toEqual({
      provinces: ['广东省', '海南省', '空省'],
      cities: ['广州市', '深圳市', '珠海市'],
      counties: ['南山区', '福田区'],
      index: [0, 1, 1],
      pending: { province: '广东省', city: '深圳市', county: '福田区' },
    })
  })

  it('open on the first entries for unknown or empty names', () => {
    const w = regionWheelsFromNames({ province: '火星', city: '', county: '' })
    // The county starts on the first entry of the city actually chosen, not of the unknown name
    // given.
    expect(w.index).toEqual([0, 0, 0])
    expect(w.pending).toEqual({ province: '广东省', city: '广州市', county: '天河区' })
  })

  it('select the last city and its county when the new province has fewer cities', () => {
    const w = regionWheelsFromPositions([1, 2, 2])
    // Province 1 has one city, so city position 2 is capped to 0; that city has one county, so
    // county position 2 becomes 0 too.
    expect(w.index).toEqual([1, 0, 0])
    expect(w.cities).toEqual(['海口市'])
    expect(w.pending).toEqual({ province: '海南省', city: '海口市', county: '龙华区' })
  })

  it('cap a tenth city into a province of three, with the county at its capped position', () => {
    const ten = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`市${i + 1}`, ['甲区', '乙区', '丙区', '丁区']]))
    setRegionTable({ 大省: ten, 小省: { 一市: ['A'], 二市: ['B'], 三市: ['C1', 'C2'] } })
    const before = regionWheelsFromNames({ province: '大省', city: '市10', county: '丁区' })
    expect(before.index).toEqual([0, 9, 3])
    const after = regionWheelsFromPositions([1, before.index[1], before.index[2]])
    // City position 9 is capped to 2 among three cities. Only then is the county list known: it
    // has two entries, so position 3 becomes 1, not 0.
    expect(after.index).toEqual([1, 2, 1])
    expect(after.pending).toEqual({ province: '小省', city: '三市', county: 'C2' })
  })

  it('leave the city and county empty for a province without cities', () => {
    const w = regionWheelsFromPositions([2, 1, 1])
    expect(w.index).toEqual([2, 0, 0])
    expect(w.pending).toEqual({ province: '空省', city: '', county: '' })
  })

  it('show nothing before the table loads', () => {
    setRegionTable(null)
    // Without a table the columns are empty, and an empty column gives position 0 and the text ''.
    expect(regionWheelsFromNames({ province: '广东省', city: '', county: '' }).pending).toEqual({ province: '', city: '', county: '' })
  })
})
