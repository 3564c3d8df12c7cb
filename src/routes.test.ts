/*
 * Checks the route table against the page names and tab items it is built from, so a page added in
 * one place but not the other fails here. The loader is checked with a hand-made file map instead
 * of the real pages.
 */
import { describe, expect, it } from 'vitest'

import { ENTRY_PAGE, pageLoader, PAGES, ROUTES, RUNTIME_CONFIG, TAB_ITEMS } from './routes'

describe('route table', () => {
  it('names each page once, by a path that is its file', () => {
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(ROUTES.length)
    // Requires lower-case letters and hyphens, no leading slash and at least two segments after
    // "pages": "pages/mine/mine" passes, "pages/mine" does not.
    for (const r of ROUTES) expect(r.path).toMatch(/^pages\/[a-z-]+(\/[a-z-]+)+$/)
  })

  it('has one route for every named page and a name for every route', () => {
    // Both sides are sorted, so order may differ but a missing, extra or doubled path fails.
    expect(Object.values(PAGES).map((p) => p.slice(1)).sort()).toEqual(ROUTES.map((r) => r.path).sort())
  })

  it('puts tab indices 0 to 4 on the pages of the tab items, in order', () => {
    // Tests the type, not truthiness, because the first tab's index is 0.
    const tabs = ROUTES.filter((r) => typeof r.tabIndex === 'number').sort((a, b) => a.tabIndex! - b.tabIndex!)
    expect(tabs.map((r) => r.path)).toEqual(TAB_ITEMS.map((t) => t.path))
    expect(tabs.map((r) => r.tabIndex)).toEqual(TAB_ITEMS.map((_, i) => i))
  })

  it('installs the whole table with one entry, the first tab', () => {
    expect(RUNTIME_CONFIG.routes.map((r) => r.path)).toEqual(ROUTES.map((r) => r.path))
    expect(ROUTES.filter((r) => r.entry).map((r) => r.path)).toEqual([ENTRY_PAGE])
    expect(RUNTIME_CONFIG.entry).toBe(ENTRY_PAGE)
    expect(ENTRY_PAGE).toBe(TAB_ITEMS[0]!.path)
  })
})

describe('pageLoader', () => {
  it('finds a page file by its route, nested folders included, and nothing for a missing one', () => {
    const load = async () => ({ default: {} })
    const files = { './pages/mall/buyer/home.vue': load, './pages/a/b.vue': load }
    expect(pageLoader('pages/mall/buyer/home', files)).toBe(load)
    expect(pageLoader('pages/a/b', files)).toBe(load)
    expect(pageLoader('pages/a/c', files)).toBeUndefined()
  })
})
