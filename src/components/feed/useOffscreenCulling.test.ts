/* eslint-disable vue/one-component-per-file -- a list fixture and its rows */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h as render, nextTick, onUpdated } from 'vue'

import { nextBox, useOffscreenCulling } from './useOffscreenCulling'

import type { PropType } from 'vue'
import type { CullBox, OffscreenCulling } from './useOffscreenCulling'

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void
/**
 * The FakeObserver constructor sets this, so a test plays the browser by calling it with the
 * entries it wants reported.
 */
let callback: Callback
const observed = new Set<Element>()

/**
 * Records what is watched and never reports by itself, so a row changes only when a test calls the
 * callback.
 */
class FakeObserver {
  constructor(cb: Callback) {
    callback = cb
  }
  observe(el: Element) {
    observed.add(el)
  }
  unobserve(el: Element) {
    observed.delete(el)
  }
  disconnect() {
    observed.clear()
  }
}

// The stub has to be in place before a list mounts: start() returns without watching anything when
// the global IntersectionObserver is undefined.
beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver))
afterEach(() => {
  vi.unstubAllGlobals()
  observed.clear()
})

/**
 * Names of rows in the order they redraw. onUpdated does not fire for the first draw, so a row
 * that was merely mounted adds nothing.
 */
const updates: string[] = []

// A row reads only its own slot, as the feed's slots do.
const Row = defineComponent({
  props: { name: { type: String, required: true }, culling: { type: Object as PropType<OffscreenCulling>, required: true } },
  setup(props) {
    const { box, ref } = props.culling.slot()
    onUpdated(() => updates.push(props.name))
    // A culled row drops its card but keeps the wrapper element, which stays observed and can
    // still be reported when it comes near again.
    return () => render('div', { ref, 'data-key': props.name, style: box.value }, box.value ? [] : [render('p', { class: 'card' }, props.name)])
  },
})

const List = defineComponent({
  props: { keys: { type: Array as PropType<string[]>, required: true } },
  setup(props) {
    const culling = useOffscreenCulling()
    // Runs in setup, before the rows mount, so the observer already exists when each row's ref
    // hands over its element.
    culling.start(null)
    return () => render('div', props.keys.map((key) => render(Row, { key, name: key, culling })))
  },
})

const slot = (w: ReturnType<typeof mount>, key: string) => w.get(`[data-key="${key}"]`).element as HTMLElement
const entry = (target: Element, isIntersecting: boolean, height = 300, rootHeight = 800) => ({
  target,
  isIntersecting,
  boundingClientRect: { height } as DOMRectReadOnly,
  rootBounds: { height: rootHeight } as DOMRectReadOnly,
})

beforeEach(() => {
  updates.length = 0
})

it('draws a far card as an empty box of its last height, redrawing that row alone, and draws it again when it comes near', async () => {
  const w = mount(List, { props: { keys: ['a', 'b', 'c'] } })
  await nextTick()
  expect(observed.size).toBe(3)
  // The root is 800 high and the card is not intersecting, so nextBox returns a box of 412px for
  // row a; b and c get no entry and keep theirs.
  callback([entry(slot(w, 'a'), false, 412)])
  await nextTick()
  expect(w.findAll('.card').map((c) => c.text())).toEqual(['b', 'c'])
  expect(slot(w, 'a').style.height).toBe('412px')
  expect(updates).toEqual(['a'])
  callback([entry(slot(w, 'a'), true)])
  await nextTick()
  expect(w.findAll('.card')).toHaveLength(3)
  expect(slot(w, 'a').style.height).toBe('')
  expect(updates).toEqual(['a', 'a'])
})

it('keeps the cards of a hidden list (no root box) and stops watching removed ones', async () => {
  const w = mount(List, { props: { keys: ['a', 'b'] } })
  await nextTick()
  // The root height of 0 is tested first, so even b, whose height of 300 would otherwise make it a
  // box, stays drawn.
  callback([entry(slot(w, 'a'), false, 0, 0), entry(slot(w, 'b'), false, 300, 0)])
  await nextTick()
  expect(w.findAll('.card')).toHaveLength(2)
  // Taken before the removal, as the selector can no longer find the row afterwards.
  const gone = slot(w, 'a')
  await w.setProps({ keys: ['b'] })
  expect(observed.size).toBe(1)
  // A late report for the removed row is ignored.
  callback([entry(gone, false, 300)])
  await nextTick()
  expect(w.findAll('.card')).toHaveLength(1)
})

const culledAt = (height: number): CullBox => ({ height: `${height}px` })
it.each([
  ['a near card is drawn', culledAt(300), { isIntersecting: true, height: 300, root: 800 }, null],
  ['a far card becomes a box of its height', null, { isIntersecting: false, height: 412, root: 800 }, culledAt(412)],
  ['a far card with no height stays drawn', null, { isIntersecting: false, height: 0, root: 800 }, null],
  ['a hidden list keeps what it has', culledAt(300), { isIntersecting: true, height: 0, root: 0 }, culledAt(300)],
])('%s', (_, current, e, expected) => {
  const next = nextBox(current, {
    isIntersecting: e.isIntersecting,
    boundingClientRect: { height: e.height } as DOMRectReadOnly,
    rootBounds: { height: e.root } as DOMRectReadOnly,
  })
  expect(next).toEqual(expected)
})

it('keeps the same box object when a culled card is reported far again at its height', () => {
  const box = culledAt(300)
  const far = { isIntersecting: false, boundingClientRect: { height: 300 } as DOMRectReadOnly, rootBounds: null }
  // Identity matters here, not just equality: a shallowRef triggers on a new reference, so an
  // equal copy would redraw the slot for nothing.
  expect(nextBox(box, far)).toBe(box)
})
