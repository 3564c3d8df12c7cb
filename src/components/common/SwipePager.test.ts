/*
 * Drives the pager with made-up touches and reads its events and the transform of its track. The
 * pager only asks for a page with `change`; the parent answers by setting `current`, after which
 * the slide runs and `settle` follows. Fake timers stand in for the slide time, and a fixed width
 * of 400 px turns finger distance into parts of a page.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import SwipePager from './SwipePager.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function mountPager(current = 1) {
  return mount(SwipePager, {
    props: { current, count: 3, duration: 100 },
    slots: { 'page-0': '<p>A</p>', 'page-1': '<p>B</p>', 'page-2': '<p>C</p>' },
  })
}

type Pager = ReturnType<typeof mountPager>
const point = (x: number, y = 300) => ({ clientX: x, clientY: y })

/**
 * The first x is the touch down, the rest are moves at one height, and the release carries no
 * touches because the finger has gone.
 */
async function drag(w: Pager, ...xs: number[]) {
  const [from, ...to] = xs
  await w.trigger('touchstart', { touches: [point(from!)], timeStamp: 1000 })
  for (const x of to) await w.trigger('touchmove', { touches: [point(x)], timeStamp: 1200 })
  await w.trigger('touchend', { touches: [], timeStamp: 1600 })
}

const trackTransform = (w: Pager) => (w.get('.pager__track').element as HTMLElement).style.transform

describe('SwipePager', () => {
  it('asks to turn on a long drag, telling the nearest page on the way and the slide end after', async () => {
    const w = mountPager(1)
    await drag(w, 300, 250, 80)
    expect(w.emitted('near')).toEqual([[2], [2]])
    expect(w.emitted('change')).toEqual([[2]])
    const positions = w.emitted('progress')!.map(([p]) => p)
    // Progress is the page plus the distance over the width: 1 + 50 / 400 = 1.125, then 1 + 220 /
    // 400 = 1.55, which is nearer to page 2.
    expect(positions).toEqual([1.125, 1.55])
    await w.setProps({ current: 2 })
    expect(w.emitted('progress')!.at(-1)).toEqual([2, false])
    // 30 ms more than the slide's 100 ms.
    vi.advanceTimersByTime(130)
    expect(w.emitted('settle')).toEqual([[2]])
  })

  it('snaps back from a short drag and tells the header where it went back to', async () => {
    const w = mountPager(1)
    // The finger first goes 210 px, past half a page, then returns to 60 px, so page 2 is named as
    // nearest and then taken back.
    await drag(w, 200, -10, 140)
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('near')).toEqual([[2], [1]])
    expect(w.emitted('progress')!.at(-1)).toEqual([1, false])
    expect(trackTransform(w)).toContain('+ 0px')
  })

  it('leaves an upward drag to the page scroll', async () => {
    const w = mountPager(1)
    await w.trigger('touchstart', { touches: [point(200, 400)] })
    // 200 px up against 20 px sideways, so the gesture counts as vertical.
    await w.trigger('touchmove', { touches: [point(180, 200)] })
    await w.trigger('touchend', { touches: [] })
    expect(w.emitted('progress')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('gives up a drag when a second finger comes, and does not stay pulled aside', async () => {
    const w = mountPager(1)
    await w.trigger('touchstart', { touches: [point(300)] })
    // 200 px is half a page, so the track is well aside when the second finger lands.
    await w.trigger('touchmove', { touches: [point(100)] })
    await w.trigger('touchstart', { touches: [point(100), point(200)] })
    await w.trigger('touchend', { touches: [] })
    expect(w.emitted('change')).toBeUndefined()
    expect(trackTransform(w)).toContain('+ 0px')
    expect((w.get('.pager__track').element as HTMLElement).style.transition).toContain('100ms')
  })

  it('drags the first page only a third as far past its edge', async () => {
    const w = mountPager(0)
    await w.trigger('touchstart', { touches: [point(100)] })
    await w.trigger('touchmove', { touches: [point(190)] })
    // The finger moves 90 px and the track follows by 90 / 3 = 30 px, as no page lies before the
    // first.
    expect(trackTransform(w)).toContain('+ 30px')
  })
})
