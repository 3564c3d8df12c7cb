// The region table of addresses and the profile's location: province, then city, then its
// counties, in the order the pickers show them. The table is some 160 kB of names, so it
// comes in its own chunk; until `loadRegionTable` has resolved the helpers give empty lists.
import { shallowRef } from 'vue'

/** Province name → city name → county names. */
export type RegionTable = Record<string, Record<string, string[]>>

const table = shallowRef<RegionTable | null>(null)
let loading: Promise<RegionTable> | null = null

/** Loads the table once; later calls share the first load. A failed load may be tried again. */
export function loadRegionTable(): Promise<RegionTable> {
  if (table.value) return Promise.resolve(table.value)
  loading ??= import('./region-table').then(
    (m) => (table.value = m.REGION_TABLE),
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

/** Whether the table has loaded (reactive). */
export function isRegionTableReady(): boolean {
  return table.value !== null
}

/** For tests and a native shell that ships its own table. */
export function setRegionTable(next: RegionTable | null): void {
  table.value = next
  loading = null
}

function own<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record && key && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined
}

export function listRegionProvinces(): string[] {
  return table.value ? Object.keys(table.value) : []
}

export function listRegionCities(province: string): string[] {
  const cities = own(table.value ?? undefined, province)
  return cities ? Object.keys(cities) : []
}

export function listRegionCounties(province: string, city: string): string[] {
  const counties = own(own(table.value ?? undefined, province), city)
  return counties ? [...counties] : []
}

/** The non-empty names joined by a blank, or "请选择" when there are none. */
export function formatRegionLabel(province: string, city: string, county: string): string {
  return joinRegion(province, city, county) || '请选择'
}

/** The non-empty names joined by a blank; empty when there are none. */
export function joinRegion(province: string, city: string, county: string): string {
  return [province, city, county].map((n) => String(n ?? '').trim()).filter(Boolean).join(' ')
}
