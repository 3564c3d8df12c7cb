// Small text helpers shared by several screens. Cuts count code points, so an
// emoji or a rare CJK character is never split in half.

import { asRow, readNumber, text } from './coerce'

export interface TextSegment {
  type: 'text'
  text: string
}

export interface MentionSegment {
  type: 'mention'
  /** "@" followed by the name. */
  text: string
  name: string
}

export type CommentSegment = TextSegment | MentionSegment

/** "25岁 · 杭州": the age (when above 0) and the district, else the city. */
export function formatAgeDistrict(user?: unknown): string {
  const row = asRow(user)
  const parts: string[] = []
  const age = readNumber(row.age) ?? 0
  if (age > 0) parts.push(`${age}岁`)
  const place = text(row.district) || text(row.city)
  if (place) parts.push(place)
  return parts.join(' · ')
}

function mask(value: unknown, minLength: number, stars: string): string {
  const t = typeof value === 'string' ? value : text(value)
  const chars = Array.from(t)
  if (chars.length < minLength) return t
  return chars.slice(0, 3).join('') + stars + chars.slice(-4).join('')
}

/** "138****5678"; texts shorter than 7 characters stay as they are. */
export function maskMobile(value?: unknown): string {
  return mask(value, 7, '****')
}

/** First 3 and last 4 characters with eleven "*" between; texts shorter than 8 stay. */
export function maskIdNumber(value?: unknown): string {
  return mask(value, 8, '*'.repeat(11))
}

const MENTION = /@([^\s@]+)/gu

/** Splits a comment into text and @mention segments, in order. */
export function parseMentions(value?: unknown): CommentSegment[] {
  const t = typeof value === 'string' ? value : text(value)
  if (!t) return []
  const out: CommentSegment[] = []
  let last = 0
  for (const m of t.matchAll(MENTION)) {
    const start = m.index ?? 0
    if (start > last) out.push({ type: 'text', text: t.slice(last, start) })
    out.push({ type: 'mention', text: `@${m[1]}`, name: m[1] })
    last = start + m[0].length
  }
  if (last < t.length) out.push({ type: 'text', text: t.slice(last) })
  return out
}
