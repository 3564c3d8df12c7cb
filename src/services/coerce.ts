// Readers of loose server values, shared by every area's mappers. Each one accepts
// anything and never throws; numbers never come out as NaN or Infinity.

import { settings } from '@/config'
import { toSafeMediaUrl } from '@/platform/url'

/** An id as the server sent it. */
export type Id = string | number

/** A count or age as the server sent it (text or number). */
export type Loose = string | number

export type Row = Record<string, unknown>

/** One page of a list answer. */
export interface PagedResult<T> {
  list: T[]
  hasMore: boolean
}

/** A plain object, else an empty one (arrays and junk read as empty). */
export function asRow(value: unknown): Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {}
}

export function isRow(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Absent, null, false, 0 and the empty text count as "nothing sent". */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '' || Number.isNaN(value)
}

/** The first value that is not blank, else undefined. */
export function pick(...values: unknown[]): unknown {
  for (const v of values) if (!isBlank(v)) return v
  return undefined
}

/** Text as sent; numbers become their text; anything else (flags, objects) is the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : ''
  return ''
}

/** Text as sent, a number as its text (0 included); '' for anything else. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Reads a number, or undefined when the value holds none. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string') {
    const t = value.trim()
    if (t === '') return undefined
    const n = Number(t)
    return Number.isFinite(n) ? n : undefined
  }
  if (typeof value === 'boolean') return value ? 1 : 0
  return undefined
}

/** A number, 0 when nothing readable was sent. */
export function num(value: unknown): number {
  return readNumber(value) ?? 0
}

/** True for true, a non-zero number or a non-empty text. */
export function flag(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value !== ''
  return false
}

/** True only for 1 or "1" (booleans do not count). */
export function flag1(value: unknown): boolean {
  return typeof value !== 'boolean' && readNumber(value) === 1
}

/** True unless the literal false was sent. */
export function notFalse(value: unknown): boolean {
  return value !== false
}

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** A list of rows; entries that are no plain object read as empty rows. */
export function rows(value: unknown): Row[] {
  return list(value).map(asRow)
}

/** An id as sent: text or a finite number; anything else is absent. */
export function asId(value: unknown): Id | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return undefined
}

/** A value as sent (text or number), `fallback` when blank or unusable. */
export function loose(value: unknown, fallback: Loose = 0): Loose {
  if (isBlank(value)) return fallback
  return asId(value) ?? fallback
}

/** Length in 16-bit units, as the string length and a text field's limit count it (an emoji is 2 or more). */
export function charLength(value: string): number {
  return value.length
}

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null

/**
 * The longest start of the text within `max` units that ends between two characters as one
 * sees them: never inside a surrogate pair or an emoji joined by U+200D.
 */
export function cutUnits(value: string, max: number): string {
  if (value.length <= max) return value
  let end = 0
  const pieces = graphemes ? Array.from(graphemes.segment(value), (s) => s.segment) : Array.from(value)
  for (const piece of pieces) {
    if (end + piece.length > max) break
    end += piece.length
  }
  return value.slice(0, end)
}

// ---- pictures ----

export const DEFAULT_AVATAR_URL = `${settings.mediaCdnOrigin}/defaultImg/default.png`

const BARE_ORIGIN = /^https?:\/\/[^/]*\/?$/i
const WEB_ADDRESS = /^https?:\/\//i

// A picture address that no media guard refuses ('' for javascript:, file:, data:text/… and the like).
function imageText(value: unknown): string {
  if (typeof value === 'string') return toSafeMediaUrl(value)
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The source of a picture, clip or sound from the server, through the media guard; '' when refused. */
export function mediaUrl(value: unknown): string {
  return toSafeMediaUrl(text(value))
}

/** True when the value is no real picture (empty, a bare origin, or a "default" placeholder key). */
export function isPlaceholderImage(value: unknown): boolean {
  const t = imageText(value)
  if (t === '') return true
  if (BARE_ORIGIN.test(t)) return true
  if (t === 'default' || t === 'qiniu_') return true
  const lower = t.toLowerCase()
  // Short keys such as "user_default_3.jpg" are placeholders; the default image itself is not.
  return lower.includes('default') && !lower.includes('defaultimg/default.png') && charLength(t) <= 32
}

export function avatarOrDefault(value: unknown): string {
  return isPlaceholderImage(value) ? DEFAULT_AVATAR_URL : imageText(value)
}

export function imageOrFallback(value: unknown, fallback: unknown): string {
  return isPlaceholderImage(value) ? avatarOrDefault(fallback) : imageText(value)
}

/** The first real picture among the values, else the default avatar. */
export function firstAvatar(...values: unknown[]): string {
  for (const v of values) if (!isPlaceholderImage(v)) return imageText(v)
  return DEFAULT_AVATAR_URL
}

/** A stored media key as a web address under the media CDN; web addresses stay as they are. */
export function resolveCdnUrl(value: unknown, cdnOrigin: string = settings.mediaCdnOrigin): string {
  const t = mediaUrl(value)
  if (!t) return ''
  if (WEB_ADDRESS.test(t)) return t
  return `${cdnOrigin.replace(/\/+$/, '')}/${t.replace(/^qiniu_/, '')}`
}
