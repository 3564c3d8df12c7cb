/*
 * Checks how messages become display rows: which ones get a time row in front, where greeting tips
 * go, and which are left out. Messages are made from an id and a timestamp, and the row keys carry
 * that id, so the expected lists show which message a row belongs to. Times are built and
 * formatted in local time, which keeps the expected clock texts the same in any time zone.
 */
import { describe, expect, it } from 'vitest'

import { buildDisplayList, formatTimeRow, greetTips } from './rows'

import type { ImMessage } from '@/services/im'

function msg(id: string, time: number, over: Partial<ImMessage> = {}): ImMessage {
  return { id, flow: 'in', type: 'text', viewType: 'text', time, text: id, imageUrl: '', audioUrl: '', audioSecond: 0, ...over }
}

/**
 * Months count from 0, so 2 is March; `day` is passed only by the cases that cross midnight.
 */
const at = (h: number, m: number, day = 7) => new Date(2026, 2, day, h, m).getTime()
const MIN = 60000

describe('display rows', () => {
  // The gap must exceed five minutes: exactly 5 shares a row, 6 does not. A change of date alone
  // starts no new row, as 23:58 and 00:02 show.
  it.each([
    ['4 minutes apart share one time row', [at(9, 0), at(9, 4)], ['09:00']],
    ['6 minutes apart get one each', [at(9, 0), at(9, 6)], ['09:00', '09:06']],
    ['exactly 5 minutes apart share one', [at(9, 0), at(9, 0) + 5 * MIN], ['09:00']],
    ['4 minutes across midnight share one', [at(23, 58), at(0, 2, 8)], ['23:58']],
    ['6 minutes across midnight get one each', [at(23, 57), at(0, 3, 8)], ['23:57', '00:03']],
  ])('%s', (_name, times, expected) => {
    const rows = buildDisplayList([], times.map((t, i) => msg(`m${i}`, t)))
    expect(rows.filter((r) => r.kind === 'time').map((r) => r.text)).toEqual(expected)
  })

  it('puts the tips first and gives the first shown message a time row', () => {
    const rows = buildDisplayList(greetTips('小雨'), [msg('a', at(8, 5), { flow: 'out' })])
    expect(rows.map((r) => [r.kind, r.key])).toEqual([
      ['system', 'sys-0'],
      ['system', 'sys-1'],
      ['time', 'time-a'],
      ['message', 'msg-a'],
    ])
    expect(rows[0]).toMatchObject({ text: '小雨向你打招呼~' })
    expect(rows[1]).toMatchObject({ text: '牵线成功，回复即可开启缘分之旅' })
  })

  it('hides a video message, and it starts no time row', () => {
    // The message is typed as text and is recognised by its '[视频]' text. Neither it nor a `time-v`
    // row may appear, and the next message brings its own time row.
    const rows = buildDisplayList([], [msg('v', at(9, 0), { text: '[视频]' }), msg('b', at(9, 8))])
    expect(rows.map((r) => r.key)).toEqual(['time-b', 'msg-b'])
  })

  it('writes hours and minutes with two digits', () => {
    expect(formatTimeRow(at(9, 5))).toBe('09:05')
  })
})
