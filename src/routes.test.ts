import { describe, expect, it } from 'vitest'

import { APP_CONFIG, ENTRY_PAGE, pageLoader, PAGES, ROUTES, RUNTIME_CONFIG, TAB_ITEMS } from './routes'

const LIVE_SCENES = [
  'pages/scenes/live/livelist/index',
  'pages/scenes/live/audience/index',
  'pages/scenes/live/anchor/index',
  'pages/scenes/live/liveend/index',
]

const count = (pred: (r: (typeof ROUTES)[number]) => boolean) => ROUTES.filter(pred).length

describe('route table', () => {
  it('holds 111 distinct pages, the home tab first', () => {
    expect(ROUTES).toHaveLength(111)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(111)
    expect(ROUTES[0]!.path).toBe('pages/index/index')
    for (const r of ROUTES) expect(r.path).toMatch(/^pages\/[a-z-]+(\/[a-z-]+)+$/)
  })

  it.each([
    ['draw their own bar', (r: (typeof ROUTES)[number]) => !r.platformBar, 107],
    ['use the platform bar', (r: (typeof ROUTES)[number]) => !!r.platformBar, 4],
    ['are rendered natively', (r: (typeof ROUTES)[number]) => r.native === true, 6],
    ['have pull-down refresh', (r: (typeof ROUTES)[number]) => r.pullDown === true, 9],
    ['resize with the keyboard', (r: (typeof ROUTES)[number]) => r.keyboard === 'resize', 15],
    ['stay fixed over the keyboard', (r: (typeof ROUTES)[number]) => r.keyboard === 'fixed', 3],
    ['have a title', (r: (typeof ROUTES)[number]) => typeof r.title === 'string' && r.title !== '', 107],
    ['are the entry', (r: (typeof ROUTES)[number]) => r.entry === true, 1],
  ])('%s', (_what, pred, n) => {
    expect(count(pred)).toBe(n)
  })

  it('switches pull-down off on the topic page and uses the dark indicator on home', () => {
    const byPath = new Map(ROUTES.map((r) => [r.path, r]))
    expect(byPath.get('pages/feed/topic')!.pullDown).toBe('off')
    expect(byPath.get('pages/index/index')).toMatchObject({ pullDown: true, darkIndicator: true, entry: true })
  })

  it('gives the platform bars their colours and back buttons', () => {
    const bars = Object.fromEntries(ROUTES.filter((r) => r.platformBar).map((r) => [r.path, r.platformBar]))
    expect(bars).toEqual({
      'pages/feed/video-play': { background: '#000000', color: '#FFFFFF', back: false },
      'pages/mine/face-verify-webview': { background: '#FFFFFF', color: '#000000', back: true },
      'pages/common/webview': { background: '#FFFFFF', color: '#000000', back: false },
      'pages/common/portal-page': { background: '#FFFFFF', color: '#000000', back: true },
    })
    expect(ROUTES.find((r) => r.path === 'pages/common/portal-page')!.bounce).toBe('vertical')
  })

  it('has one route for every named page and a name for every route', () => {
    expect(Object.values(PAGES).map((p) => p.slice(1)).sort()).toEqual(ROUTES.map((r) => r.path).sort())
  })

  it('puts tab indices 0 to 4 on the pages of the tab items, in order', () => {
    const tabs = ROUTES.filter((r) => typeof r.tabIndex === 'number').sort((a, b) => a.tabIndex! - b.tabIndex!)
    expect(tabs.map((r) => r.path)).toEqual(TAB_ITEMS.map((t) => t.path))
    expect(tabs.map((r) => r.tabIndex)).toEqual([0, 1, 2, 3, 4])
    expect(TAB_ITEMS.map((t) => t.text)).toEqual(['首页', '动态', '婚恋', '消息', '我的'])
  })

  it('gives the live scene pages no title and no swipe back', () => {
    const scenes = ROUTES.filter((r) => LIVE_SCENES.includes(r.path))
    expect(scenes).toHaveLength(4)
    for (const r of scenes) {
      expect(r.title).toBeUndefined()
      expect(r.noSwipeBack).toBe(true)
    }
    expect(count((r) => r.noSwipeBack === true)).toBe(4)
  })

  it('installs the table with the home tab as the entry', () => {
    expect(ENTRY_PAGE).toBe('pages/index/index')
    expect(RUNTIME_CONFIG.entry).toBe(ENTRY_PAGE)
    expect(RUNTIME_CONFIG.routes.map((r) => r.path)).toEqual(ROUTES.map((r) => r.path))
    expect(APP_CONFIG.tabBar.selectedColor).toBe('#FF4D8F')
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
