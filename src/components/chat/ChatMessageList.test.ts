/*
 * Tests the windowed message list against a fake layout, since the test DOM measures nothing.
 * Getters put on `HTMLElement.prototype` compute heights and offsets from the children present at
 * that moment, so they change whenever the component draws another window or resizes a spacer. The
 * cases scroll in steps, fire the scroll event by hand, and compare where a given row stands in
 * the view before and after. The getters and the animation frame stub are installed before each
 * case and taken away after it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { buildDisplayList } from './rows'
import { WINDOW_MAX } from './window'

import ChatMessageList from './ChatMessageList.vue'

import type { ImMessage } from '@/services/im'

// happy-dom lays nothing out: a small stand-in stacks the area's children, time rows 30px high,
// messages 50px, spacers as tall as their style says, in a view 600px high.
const VIEW = 600
/**
 * Spacers are checked first and take the height the component wrote into their style, an
 * unreadable one counting as 0. A message with its time row makes 80px; anything unknown takes no
 * room.
 */
function heightOf(el: HTMLElement): number {
  if (el.classList.contains('chat-list__spacer')) return parseFloat(el.style.height) || 0
  if (el.dataset.rowKey) return el.dataset.rowKey.startsWith('time-') ? 30 : 50
  if (el.classList.contains('chat-list__end')) return 12
  return 0
}
/**
 * Adds up all earlier siblings on each read, so nothing goes stale when rows are swapped.
 */
function topOf(el: HTMLElement): number {
  let top = 0
  for (let s = el.previousElementSibling; s; s = s.previousElementSibling) top += heightOf(s as HTMLElement)
  return top
}
/**
 * Scroll positions live outside the elements, keyed weakly, so each mounted list starts at 0.
 */
const scrolled = new WeakMap<Element, number>()
const fullHeight = (el: Element) => Array.from(el.children).reduce((sum, c) => sum + heightOf(c as HTMLElement), 0)
const layout: Record<string, PropertyDescriptor> = {
  offsetTop: { get: function (this: HTMLElement) { return this.parentElement?.dataset.test === 'chat-list' ? topOf(this) : 0 } },
  offsetHeight: { get: function (this: HTMLElement) { return heightOf(this) } },
  clientHeight: { get: function (this: HTMLElement) { return this.dataset.test === 'chat-list' ? VIEW : 0 } },
  scrollHeight: { get: function (this: HTMLElement) { return fullHeight(this) } },
  scrollTop: {
    get: function (this: HTMLElement) { return scrolled.get(this) ?? 0 },
    // Clamps as a browser does: content of 1000px in the 600px view stops at 400, and content
    // shorter than the view stays at 0. The cases rely on this when they scroll by -1e6 to reach
    // the top.
    set: function (this: HTMLElement, v: number) { scrolled.set(this, Math.max(0, Math.min(v, fullHeight(this) - VIEW))) },
  },
}
const saved = new Map<string, PropertyDescriptor | undefined>()

beforeEach(() => {
  for (const [name, d] of Object.entries(layout)) {
    // Remembers the prototype's own descriptor, or undefined where the property is inherited or
    // absent. `configurable: true` is needed because the property is redefined for the next case
    // and may have to be deleted.
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name))
    Object.defineProperty(HTMLElement.prototype, name, { ...d, configurable: true })
  }
  // Frames become zero-delay timers, so the short waits of 5 ms are enough for scroll work put off
  // to a frame.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(0), 0))
})
afterEach(() => {
  // An own property is put back; otherwise the override is deleted, which uncovers the inherited
  // one again.
  for (const [name, d] of saved) {
    if (d) Object.defineProperty(HTMLElement.prototype, name, d)
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]
  }
  vi.unstubAllGlobals()
})

/**
 * Messages an hour apart are too far from each other to share a time row, so n messages give 2n
 * rows.
 */
const HOUR = 3600000
const msg = (i: number): ImMessage => ({ id: `m${i}`, flow: 'in', type: 'text', viewType: 'text', time: i * HOUR, text: `第${i}条`, imageUrl: '', audioUrl: '', audioSecond: 0 })
/** Messages from..to-1, each with its own time row. */
const rowsOf = (from: number, to: number) => buildDisplayList([], Array.from({ length: to - from }, (_, i) => msg(from + i)))

/**
 * Opens the list scrolled to its end, as the scrolling cases expect, and waits for both promises
 * and timers to finish.
 */
async function open(from: number, to: number) {
  const w = mount(ChatMessageList, { props: { rows: rowsOf(from, to), tip: '', peerAvatar: '', selfAvatar: '', playingAudioId: '' } })
  const el = w.get('[data-test=chat-list]').element as HTMLElement
  w.vm.scrollToBottom(false)
  await flushPromises()
  await new Promise((ok) => setTimeout(ok, 5))
  return { w, el }
}

const drawn = (el: HTMLElement) => Array.from(el.querySelectorAll<HTMLElement>('[data-row-key]'))

/** The row at the top of the view and its distance from the view's top. */
function reading(el: HTMLElement): { key: string; at: number } {
  // Takes the first row whose bottom edge lies below the view's top, so it may be partly cut off:
  // a row from 80 to 130 with `scrollTop` 100 is at -20.
  const row = drawn(el).find((r) => r.offsetTop + r.offsetHeight > el.scrollTop)!
  return { key: row.dataset.rowKey!, at: row.offsetTop - el.scrollTop }
}
function at(el: HTMLElement, key: string): number {
  return el.querySelector<HTMLElement>(`[data-row-key="${key}"]`)!.offsetTop - el.scrollTop
}

/** Scrolls by `dy` and lets the area answer; resolves how far the scroll itself went. */
async function scrollBy(el: HTMLElement, dy: number): Promise<number> {
  const from = el.scrollTop
  el.scrollTop = from + dy
  // The distance is read back after clamping and before the event, so corrections the component
  // makes in its handler are not counted as scrolling.
  const moved = el.scrollTop - from
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
  return moved
}

describe('chat message area', () => {
  // Some 60 scroll steps, each drawing the window again: about a second on an idle machine, so
  // a busy one gets room beyond the default five.
  it('draws a bounded window from the end to the top and back, and the row being read never moves', { timeout: 30_000 }, async () => {
    const { w, el } = await open(0, 200)
    expect(drawn(el).at(-1)!.dataset.rowKey).toBe('msg-m199')
    for (const dir of [-1, 1]) {
      for (let step = 0; step < 200; step++) {
        const before = reading(el)
        const moved = await scrollBy(el, dir * 500)
        // No movement means the end in this direction is reached; 200 steps is only a ceiling.
        if (!moved) break
        // A row at -20 must stand at 480 after scrolling up by 500, even though the rows around it
        // were replaced. The row must also still be drawn, or the lookup throws.
        expect(at(el, before.key)).toBe(before.at - moved)
        expect(drawn(el).length).toBeLessThanOrEqual(WINDOW_MAX)
      }
      if (dir < 0) {
        expect(drawn(el)[0].dataset.rowKey).toBe('time-m0')
        // One event for the whole way up, however many steps were taken near the top.
        expect(w.emitted('reach-top')).toHaveLength(1)
      }
    }
    expect(drawn(el).at(-1)!.dataset.rowKey).toBe('msg-m199')
  })

  it('shows an older page above the top row, which stays where it was', async () => {
    const { w, el } = await open(100, 130)
    await scrollBy(el, -1e6)
    expect(w.emitted('reach-top')).toHaveLength(1)
    const before = reading(el)
    // Sixty older messages put 120 rows in front. The row being read must keep its distance from
    // the view's top although everything above it grew.
    await w.setProps({ rows: rowsOf(40, 130) })
    await flushPromises()
    expect(drawn(el)[0].dataset.rowKey).toBe('time-m40')
    expect(drawn(el)).toHaveLength(WINDOW_MAX)
    expect(at(el, before.key)).toBe(before.at)
  })

  it('draws the newest rows again when asked to show the end after a message came in', async () => {
    const { w, el } = await open(0, 300)
    await scrollBy(el, -1e6)
    expect(drawn(el).some((r) => r.dataset.rowKey === 'msg-m299')).toBe(false)
    // The end is asked for before the new message arrives in the props, so the list has to land on
    // the end as it is after the update, on `m300` rather than `m299`.
    w.vm.scrollToBottom(false)
    await w.setProps({ rows: rowsOf(0, 301) })
    await flushPromises()
    await new Promise((ok) => setTimeout(ok, 5))
    expect(drawn(el).at(-1)!.dataset.rowKey).toBe('msg-m300')
    expect(el.scrollTop + VIEW).toBe(el.scrollHeight)
  })
})
