// Marriage rows → records, and the texts a candidate card shows. Pure.

import { asId, asRow, avatarOrDefault, flag, list, num, pick, rows, text } from '../coerce'

import type { Row } from '../coerce'
import type { MarriageSearchCriteria, MarriageUserCard } from './records'

/** Every marriage list asks for pages of this many rows. */
export const MARRIAGE_PAGE_SIZE = 10

const WORK_MAX = 8

/** The rows and the has-more flag of an answer's `data`; rows stay as sent. */
export function mapMarriagePage(data: unknown): { list: unknown[]; hasMore: boolean } {
  const d = asRow(data)
  return { list: list(d.list), hasMore: flag(d.has_more) }
}

/** A loose value as text; records and other objects have none (and may not even convert). */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

/** Hobbies as a list of tags: a list's items, or a text cut at ",", "，" and "、". */
export function splitHobbies(value: unknown): string[] {
  if (value === undefined || value === null || value === '' || value === false) return []
  const parts = Array.isArray(value) ? value.map(plainText) : plainText(value).split(/[,，、]/)
  return parts.map((p) => p.trim()).filter((p) => p !== '')
}

function textOr(value: unknown, fallback: string): string {
  return text(value) || fallback
}

/** A height as sent, "0" when none. */
function heightOf(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : '0'
  return typeof value === 'string' && value !== '' ? value : '0'
}

function mapMarriageUser(row: Row): MarriageUserCard {
  const sex = num(row.sex)
  return {
    id: asId(pick(row.id, row.uid)),
    nickname: text(row.nickname),
    avatar: avatarOrDefault(row.avatar),
    sex: sex === 1 || sex === 2 ? sex : 0,
    age: num(row.age),
    location: textOr(row.location, '无'),
    work: textOr(row.work, '无'),
    edu: textOr(row.edu, '无'),
    height: heightOf(row.height),
    hobbies: splitHobbies(row.hobbies),
    info: text(row.info),
    hnStatus: flag(row.hn_status),
    distance: text(row.distance),
  }
}

export function mapMarriageUsers(input: unknown): MarriageUserCard[] {
  return rows(input).map(mapMarriageUser)
}

/** The work text of a card: "无" when empty, cut to 8 characters with "...". */
export function formatWork(work: unknown): string {
  const t = text(work)
  if (!t) return '无'
  const chars = [...t]
  return chars.length > WORK_MAX ? `${chars.slice(0, WORK_MAX).join('')}...` : t
}

/** Distance, place and work of a card, joined with " · ". */
export function metaText(card: Pick<MarriageUserCard, 'distance' | 'location' | 'work'>): string {
  return [card.distance, card.location, formatWork(card.work)].filter((t) => t !== '').join(' · ')
}

/** Whether a card's height is worth a tag. */
export function hasHeight(height: unknown): boolean {
  return height !== '' && height !== 0 && height !== '0' && height !== undefined && height !== null
}

/** The body of the condition search; note `page_size`, where the GET lists send `pageSize`. */
export function searchBody(criteria: MarriageSearchCriteria, page: number, pageSize = MARRIAGE_PAGE_SIZE): Record<string, unknown> {
  const c = criteria
  return {
    page,
    page_size: pageSize,
    min_age: c.minAge,
    max_age: c.maxAge,
    min_height: c.minHeight,
    max_height: c.maxHeight,
    min_weight: c.minWeight,
    max_weight: c.maxWeight,
    province: c.province || '',
    city: c.city || '',
    county: c.county || '',
    housing: c.housing || '',
    education: Array.isArray(c.education) ? [...c.education] : [],
    marital_status: Array.isArray(c.maritalStatus) ? [...c.maritalStatus] : [],
    sex: Array.isArray(c.sex) ? [...c.sex] : [],
  }
}
