// Pure helpers of the user lists: the relation tabs, titles, follow labels and the
// highlighted parts of a nickname.
import { asRow, pick, text } from '@/services/coerce'

import type { Id } from '@/services/coerce'
import type { MineStats, RelationUser } from '@/services/user/records'

export type RelationTabKey = 'fans' | 'follow' | 'collect'

export interface RelationTab {
  key: RelationTabKey
  label: string
  emptyText: string
}

/** The relation tabs in display order. */
export const TAB_MAP: readonly RelationTab[] = [
  { key: 'fans', label: '粉丝', emptyText: '暂无粉丝' },
  { key: 'follow', label: '关注', emptyText: '暂无关注' },
  { key: 'collect', label: '收藏', emptyText: '暂无收藏' },
]

export const DEFAULT_TAB_INDEX = 1

export type RelationCounts = Pick<MineStats, 'fansCount' | 'followCount' | 'collectCount'>

export const ZERO_COUNTS: RelationCounts = { fansCount: 0, followCount: 0, collectCount: 0 }

/** The tab a `tab` query opens on: a key of the table, anything else the follow list. */
export function tabIndexOf(tab: unknown): number {
  const i = typeof tab === 'string' ? TAB_MAP.findIndex((t) => t.key === tab) : -1
  return i >= 0 ? i : DEFAULT_TAB_INDEX
}

export function countOf(key: RelationTabKey, counts: Partial<RelationCounts> | null | undefined): number {
  const c = counts ?? {}
  const n = key === 'fans' ? c.fansCount : key === 'follow' ? c.followCount : c.collectCount
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** "粉丝(12)". */
export function relationTitle(index: number, counts: Partial<RelationCounts> | null | undefined): string {
  const tab = TAB_MAP[index] ?? TAB_MAP[DEFAULT_TAB_INDEX]!
  return `${tab.label}(${countOf(tab.key, counts)})`
}

/** A row's user id as text ('' when it has none). */
export function rowUid(row: { uid?: Id; id?: Id } | null | undefined): string {
  const r = asRow(row)
  return text(pick(r.uid, r.id))
}

export type FollowState = 'follow' | 'followed' | 'mutual'

/**
 * The follow button of a row. In one's own fan list a row one follows back is drawn as mutual,
 * though it reads "已关注" as everywhere; elsewhere the list does not say whether the row's user
 * follows the viewer.
 */
export function followState(row: Pick<RelationUser, 'isAttention'>, ownFans: boolean): FollowState {
  if (!row.isAttention) return 'follow'
  return ownFans ? 'mutual' : 'followed'
}

export const FOLLOW_LABELS: Record<FollowState, string> = { follow: '关注', followed: '已关注', mutual: '已关注' }

/** "♂" when `sex` is 1, else "♀". */
export function sexMark(sex: number): string {
  return sex === 1 ? '♂' : '♀'
}

/** "♂29" / "♀25"; '' when the age is not known. */
export function sexAgeTag(row: Pick<RelationUser, 'sex' | 'age'>): string {
  if (!row.age) return ''
  return `${sexMark(row.sex)}${row.age}`
}

export interface TextPart {
  text: string
  hit: boolean
}

/** A nickname cut into plain and matching parts (every match, ignoring case). */
export function highlightParts(value: string, keyword: string): TextPart[] {
  const word = keyword.trim()
  if (!value) return []
  if (!word) return [{ text: value, hit: false }]
  const hay = value.toLowerCase()
  const needle = word.toLowerCase()
  // Lower-casing can change lengths (rare letters): then show the name plain.
  if (hay.length !== value.length) return [{ text: value, hit: false }]
  const parts: TextPart[] = []
  let from = 0
  for (let at = hay.indexOf(needle); at >= 0; at = hay.indexOf(needle, at + needle.length)) {
    if (at > from) parts.push({ text: value.slice(from, at), hit: false })
    parts.push({ text: value.slice(at, at + needle.length), hit: true })
    from = at + needle.length
  }
  if (from < value.length) parts.push({ text: value.slice(from), hit: false })
  return parts
}
