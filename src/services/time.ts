// Times as the screens show them. Kept apart from the other text helpers, so only the screens
// that show a time load the date library.

import dayjs from 'dayjs'

import { readNumber } from './coerce'

const MS_THRESHOLD = 1_000_000_000_000

/** "刚刚", "5分钟前", "3小时前", else the local date "2024-05-01". */
export function formatRelativeTime(value?: unknown, now: number = Date.now()): string {
  const n = readNumber(value)
  if (!n) return ''
  const ms = n > MS_THRESHOLD ? n : n * 1000
  const age = now - ms
  if (age < 60_000) return '刚刚'
  if (age < 3_600_000) return `${Math.floor(age / 60_000)}分钟前`
  if (age < 86_400_000) return `${Math.floor(age / 3_600_000)}小时前`
  const d = dayjs(ms)
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}
