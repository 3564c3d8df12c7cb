/*
 * Checks the page stack alone, with plain objects in place of real pages. An operation on it
 * returns a transition naming the pages to close, hide, show and open, or null when nothing
 * changes, and the tests compare that answer with the list left behind. Tab pages are the special
 * case: they are kept alive when covered or switched away from, and only a relaunch closes them.
 */
import { describe, expect, it } from 'vitest'

import { PageStack } from './stack'

import type { StackItem } from './stack'

/**
 * Never reset, so ids stay unique across tests and comparing ids means comparing pages.
 */
let nextId = 1
const page = (route: string, isTab = false): StackItem => ({ id: nextId++, route, isTab })
const routes = (items: readonly StackItem[]) => items.map((p) => p.route)
const ids = (items: readonly StackItem[] | null | undefined) => (items ?? []).map((p) => p.id)

function stackOf(...rs: string[]) {
  const s = new PageStack<StackItem>()
  const [first, ...rest] = rs
  // Only the bottom page may be a tab, decided by its name, because push refuses tab pages.
  s.start(page(first!, first!.startsWith('tab')))
  for (const r of rest) s.push(page(r))
  return s
}

describe('PageStack', () => {
  it('hides the top page when a page is pushed and shows it again on back', () => {
    const s = stackOf('tab-a')
    const a = s.top!
    const b = page('b')
    expect(s.push(b)).toEqual({ closed: [], hidden: [a], shown: null, opened: b })
    expect(s.back()).toEqual({ closed: [b], hidden: [], shown: a, opened: null })
    expect(routes(s.list)).toEqual(['tab-a'])
  })

  it('closes several pages top first and never the bottom one', () => {
    const s = stackOf('tab-a', 'b', 'c', 'd')
    const [, b, c, d] = s.list
    // Asks for more than there is: of four pages only the three above the bottom can close.
    const t = s.back(10)!
    expect(ids(t.closed)).toEqual(ids([d!, c!, b!]))
    expect(routes(s.list)).toEqual(['tab-a'])
    expect(s.back()).toBeNull()
  })

  it('closes the top page on redirect, but keeps a tab page alive', () => {
    const s = stackOf('tab-a', 'b')
    const b = s.top!
    const c = page('c')
    expect(s.redirect(c).closed).toEqual([b])
    const t = new PageStack<StackItem>()
    const tab = page('tab-a', true)
    t.start(tab)
    const d = page('d')
    // The covered tab is hidden, not closed, and can still be found by its route.
    expect(t.redirect(d)).toEqual({ closed: [], hidden: [tab], shown: null, opened: d })
    expect(t.aliveTab('tab-a')).toBe(tab)
    expect(routes(t.alive)).toEqual(['tab-a', 'd'])
  })

  it('refuses to push or redirect a tab page', () => {
    const s = stackOf('tab-a')
    expect(() => s.push(page('tab-b', true))).toThrow(/tab page/)
    expect(() => s.redirect(page('tab-b', true))).toThrow(/tab page/)
  })

  it('closes every non-tab page on switchTab and keeps the tab pages alive', () => {
    const s = stackOf('tab-a', 'b', 'c')
    const [a, b, c] = s.list
    const tabB = page('tab-b', true)
    const t = s.switchTab('tab-b', () => tabB)!
    expect(t).toEqual({ closed: [c, b], hidden: [a], shown: null, opened: tabB })
    expect(routes(s.list)).toEqual(['tab-b'])
    // The tab is still alive, so it is shown as it was and the page from the factory does not
    // appear in the result.
    const back = s.switchTab('tab-a', () => page('tab-a', true))!
    expect(back).toEqual({ closed: [], hidden: [tabB], shown: a, opened: null })
    // Already on top, so there is nothing to do.
    expect(s.switchTab('tab-a', () => page('tab-a', true))).toBeNull()
    expect(routes(s.alive).sort()).toEqual(['tab-a', 'tab-b'])
  })

  it('shows the bottom tab again when switching to it from a page above', () => {
    const s = stackOf('tab-a', 'b')
    const [a, b] = s.list
    expect(s.switchTab('tab-a', () => page('tab-a', true))).toEqual({ closed: [b], hidden: [], shown: a, opened: null })
  })

  it('closes everything on relaunch, alive tab pages included', () => {
    const s = stackOf('tab-a', 'b')
    const [a, b] = s.list
    const tabB = page('tab-b', true)
    // This switch already closes b, so the relaunch below must not report it a second time.
    s.switchTab('tab-b', () => tabB)
    s.push(page('c'))
    const c = s.top!
    const d = page('d')
    const t = s.relaunch(d)
    expect(t.opened).toBe(d)
    // Only the top page has a fixed place, first. The order of the others is left open, so both
    // sides are sorted.
    expect(ids(t.closed).sort()).toEqual(ids([a!, tabB, c]).sort())
    expect(t.closed[0]).toBe(c)
    expect(t.closed).not.toContain(b)
    expect(s.alive).toEqual([d])
  })
})
