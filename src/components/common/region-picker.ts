// The three wheels of the region sheet: where each stands and what they show, from names
// (opening) or from positions (the wheels moved). Positions are clamped to their columns, so
// a province with fewer cities than the city wheel's position selects its last city.
import { listRegionCities, listRegionCounties, listRegionProvinces } from '@/services/mall/region'

export interface Region {
  province: string
  city: string
  county: string
}

export interface RegionWheels {
  provinces: string[]
  cities: string[]
  counties: string[]
  /** Positions of the three wheels. */
  index: [number, number, number]
  /** The region under the wheels, not yet confirmed. */
  pending: Region
}

function clamp(position: unknown, list: readonly string[]): number {
  const n = typeof position === 'number' && Number.isFinite(position) ? Math.floor(position) : 0
  return list.length === 0 ? 0 : Math.min(Math.max(n, 0), list.length - 1)
}

function positionOf(name: string, list: readonly string[]): number {
  const at = name ? list.indexOf(name) : -1
  return at < 0 ? 0 : at
}

function wheelsAt(provinces: string[], p: number, pickCity: (cities: string[]) => number, pickCounty: (counties: string[]) => number): RegionWheels {
  const province = provinces[p] ?? ''
  const cities = listRegionCities(province)
  const c = pickCity(cities)
  const city = cities[c] ?? ''
  const counties = listRegionCounties(province, city)
  const d = pickCounty(counties)
  return { provinces, cities, counties, index: [p, c, d], pending: { province, city, county: counties[d] ?? '' } }
}

/** The wheels standing on the given names; a name not in its column stands on the first entry. */
export function regionWheelsFromNames(region: Region, provinces: string[] = listRegionProvinces()): RegionWheels {
  return wheelsAt(
    provinces,
    positionOf(region.province, provinces),
    (cities) => positionOf(region.city, cities),
    (counties) => positionOf(region.county, counties),
  )
}

/** The wheels after they moved to these positions. */
export function regionWheelsFromPositions(positions: readonly unknown[], provinces: string[] = listRegionProvinces()): RegionWheels {
  return wheelsAt(
    provinces,
    clamp(positions[0], provinces),
    (cities) => clamp(positions[1], cities),
    (counties) => clamp(positions[2], counties),
  )
}
