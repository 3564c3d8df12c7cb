// The condition search's form: its defaults, the chip rules and the criteria it hands on.
// Range fields hold what was typed; the criteria read each as a number with its fallback.
import type { MarriageSearchCriteria } from '@/services/marriage/records'

export interface MarriageSearchForm {
  province: string
  city: string
  county: string
  minAge: string
  maxAge: string
  education: string[]
  housing: string
  maritalStatus: string[]
  sex: number[]
  minHeight: string
  maxHeight: string
  minWeight: string
  maxWeight: string
}

export const ANY = '不限'
export const EDU_OPTIONS = [ANY, '高中/中专', '大专', '本科', '硕士', '博士'] as const
export const HOUSING_OPTIONS = [ANY, '已购房', '无房'] as const
export const MARITAL_OPTIONS = ['未婚', '离异', '丧偶', ANY] as const
export const SEX_OPTIONS = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
] as const

export function defaultSearchForm(): MarriageSearchForm {
  return {
    province: '',
    city: '',
    county: '',
    minAge: '18',
    maxAge: '60',
    education: [],
    housing: '',
    maritalStatus: [],
    sex: [1, 2],
    minHeight: '140',
    maxHeight: '220',
    minWeight: '35',
    maxWeight: '120',
  }
}

/** A several-choice chip: "不限" stands for an empty list. */
export function isChipActive(chosen: readonly string[], option: string): boolean {
  return option === ANY ? chosen.length === 0 : chosen.includes(option)
}

/** "不限" empties the list; another chip goes out when in, else in at the end. */
export function toggleChip(chosen: readonly string[], option: string): string[] {
  if (option === ANY) return []
  const next = chosen.includes(option) ? chosen.filter((o) => o !== option) : [...chosen, option]
  return next.filter((o) => o !== '' && o !== ANY)
}

export function isHousingActive(housing: string, option: string): boolean {
  return option === ANY ? housing === '' : housing === option
}

export function housingValue(option: string): string {
  return option === ANY ? '' : option
}

/** A chosen sex goes out unless it is the last one; the list stays sorted. */
export function toggleSex(chosen: readonly number[], value: number): number[] {
  if (chosen.includes(value)) return chosen.length > 1 ? chosen.filter((v) => v !== value) : [...chosen]
  return [...chosen, value].sort((a, b) => a - b)
}

/** The number typed, else `fallback` when the text holds none or 0. */
export function numberOr(typed: unknown, fallback: number): number {
  const t = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) && n !== 0 ? n : fallback
}

/** What "搜索" hands on; ranges are not compared with each other. */
export function buildCriteria(form: MarriageSearchForm, isMatchmaker: boolean): MarriageSearchCriteria {
  return {
    province: form.province,
    city: form.city,
    county: form.county,
    minAge: numberOr(form.minAge, 18),
    // a cleared highest age searches up to 40, not to the field's 60
    maxAge: numberOr(form.maxAge, 40),
    minHeight: numberOr(form.minHeight, 140),
    maxHeight: numberOr(form.maxHeight, 220),
    minWeight: numberOr(form.minWeight, 35),
    maxWeight: numberOr(form.maxWeight, 120),
    education: form.education.filter((e) => e !== ANY),
    housing: form.housing,
    maritalStatus: form.maritalStatus.filter((m) => m !== ANY),
    sex: isMatchmaker ? [...form.sex] : [],
  }
}

/** The panel's scrolling body: the window less the status bar, header, footer and safe area; at least 200. */
export function panelBodyHeight(info: { windowHeight?: number; screenHeight?: number; statusBarHeight?: number; safeBottom?: number }): number {
  const height = info.windowHeight || info.screenHeight || 600
  return Math.max(200, height - (info.statusBarHeight ?? 20) - 56 - 68 - (info.safeBottom ?? 0))
}
