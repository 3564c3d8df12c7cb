// The region table built from the national division codes: a province's cities share its
// first two digits, a city's counties its first four. Loaded on demand as its own chunk.
import { areaList } from '@vant/area-data'

import type { RegionTable } from './region'

export function buildRegionTable(source: typeof areaList = areaList): RegionTable {
  const table: RegionTable = {}
  const citiesOf = new Map<string, Record<string, string[]>>()
  for (const [code, name] of Object.entries(source.province_list)) {
    const cities: Record<string, string[]> = {}
    table[name] = cities
    citiesOf.set(code.slice(0, 2), cities)
  }
  const countiesOf = new Map<string, string[]>()
  for (const [code, name] of Object.entries(source.city_list)) {
    const cities = citiesOf.get(code.slice(0, 2))
    if (!cities) continue
    const counties: string[] = []
    cities[name] = counties
    countiesOf.set(code.slice(0, 4), counties)
  }
  for (const [code, name] of Object.entries(source.county_list)) countiesOf.get(code.slice(0, 4))?.push(name)
  return table
}

export const REGION_TABLE: RegionTable = buildRegionTable()
