/*
 * Checks the relative time labels against a fixed "now", passed as the second argument so the
 * clock plays no part.
 */
import { describe, expect, it } from 'vitest'

import { formatRelativeTime } from './time'

describe('formatRelativeTime', () => {
  // Built from local parts, so 25 hours earlier is 9 March in the local zone, the one the date is
  // formatted in.
  const now = new Date(2025, 2, 10, 12, 0, 0).getTime()
  const ago = (ms: number) => Math.floor((now - ms) / 1000)

  it.each<[string, unknown, string]>([
    ['59 seconds ago', ago(59_000), '刚刚'],
    ['a moment in the future', ago(-120_000), '刚刚'],
    ['61 seconds ago', ago(61_000), '1分钟前'],
    ['23 h 59 min ago', ago((23 * 60 + 59) * 60_000), '23小时前'],
    ['25 hours ago', ago(25 * 3_600_000), '2025-03-09'],
    ['0', 0, ''],
    ['text that is no number', 'abc', ''],
  ])('%s gives %j', (_name, value, expected) => {
    expect(formatRelativeTime(value, now)).toBe(expected)
  })

  it('reads seconds and milliseconds of the same moment alike', () => {
    const ms = now - 5 * 60_000
    expect(formatRelativeTime(ms, now)).toBe(formatRelativeTime(ms / 1000, now))
  })
})
