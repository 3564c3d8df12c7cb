import { describe, expect, it } from 'vitest'

import { buildDisplayList } from './rows'
import { grownWindow, windowStart } from './window'

import type { ImMessage } from '@/services/im'

const msg = (id: string, time: number): ImMessage => ({ id, flow: 'in', type: 'text', viewType: 'text', time, text: id, imageUrl: '', audioUrl: '', audioSecond: 0 })
const HOUR = 3600000

describe('drawn window', () => {
  it('draws the last rows of a long conversation', () => {
    expect(windowStart(2000, 80)).toBe(1920)
    expect(windowStart(30, 80)).toBe(0)
  })

  it('grows by the rows an older page put above the first message', () => {
    const newer = [msg('c', 3 * HOUR), msg('d', 4 * HOUR)]
    const before = buildDisplayList([], newer)
    const after = buildDisplayList([], [msg('a', HOUR), msg('b', 2 * HOUR), ...newer])
    expect(grownWindow(before, after, 80)).toBe(84)
  })

  it('does not grow when rows only came in below', () => {
    const before = buildDisplayList(['hi'], [msg('a', HOUR)])
    const after = buildDisplayList([], [msg('a', HOUR), msg('b', 2 * HOUR)])
    expect(grownWindow(before, after, 80)).toBe(80)
  })
})
