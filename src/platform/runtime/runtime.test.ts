/* eslint-disable vue/one-component-per-file -- small page fixtures */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, onUnmounted, ref } from 'vue'

import {
  addInterceptor, createMemoryHistory, getCurrentPages, getOpenerEventChannel, installRuntime, navigateBack, navigateTo,
  onAppHide, onAppLaunch, onAppShow, onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload,
  holdBack, onBackPress, PageHost, pressBack, reLaunch, redirectTo, setNavigationBarTitle, startPullDownRefresh, stopPullDownRefresh, switchTab,
  usePageTitle,
} from './index'

import type { AppLaunchInfo, EventChannel, MemoryHistory, PageQuery, RouteEntry, RuntimeConfig } from './index'
import type { VueWrapper } from '@vue/test-utils'

/**
 * Shared by the page fixtures and some tests, in call order across pages. Tests empty it just
 * before the step they examine, so an exact match also proves that no other hook ran.
 */
let log: string[] = []
/**
 * Number of makePage components mounted at the moment. It falls only when Vue really unmounts one,
 * so it catches closed pages that are still kept in memory.
 */
let mounted = 0

/** A page that logs each lifecycle call as "name:hook" and shows a counter. */
function makePage(name: string) {
  // The hooks find their page through the component being set up, so they have to be called inside
  // setup, as here.
  return defineComponent({
    setup() {
      const count = ref(0)
      // The query is added only when it has keys: a plain open logs "two:load", while "?from=one"
      // logs 'two:load {"from":"one"}'.
      onLoad((q: PageQuery) => log.push(`${name}:load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pullDownRefresh`))
      onReachBottom(() => log.push(`${name}:reachBottom`))
      onMounted(() => mounted++)
      onUnmounted(() => mounted--)
      // The count lives in this component instance. A page that was rebuilt would show 0 again,
      // which is how the tab test tells a kept page from a new one.
      return () => h('div', { class: `page-${name}` }, [
        h('button', { class: 'bump', onClick: () => count.value++ }, String(count.value)),
      ])
    },
  })
}

const pages = {
  tabA: makePage('tab-a'),
  tabB: makePage('tab-b'),
  one: makePage('one'),
  two: makePage('two'),
  pull: makePage('pull'),
  keep: defineComponent({
    setup() {
      // Only a return of exactly true keeps the page. The flag is declared further down, which
      // works because it is read when the hook runs, not when the component is defined.
      onBackPress(({ from }) => {
        log.push(`keep:back ${from}`)
        return keeping
      })
      onUnload(() => log.push('keep:unload'))
      return () => h('div', { class: 'page-keep' })
    },
  }),
}
/**
 * The cleanup after each test does not reset this flag, so a test that depends on it has to set it
 * first.
 */
let keeping = true
/**
 * Filled in when the titled page runs its setup. Holding the setter out here lets a test call it
 * later, even while another page is on top.
 */
let titleOfTitled: ((title: string) => void) | null = null
const titled = defineComponent({
  setup() {
    titleOfTitled = usePageTitle()
    return () => h('div', { class: 'page-titled' })
  },
})
/**
 * Gives a component the shape a dynamic import resolves to, a promise of a module with a default
 * export.
 */
const load = (c: unknown) => () => Promise.resolve({ default: c as never })

/**
 * The routes differ in what they exercise: tabIndex makes a tab page, pullDown allows a refresh,
 * and the one without a loader counts as not built.
 */
const ROUTES: RouteEntry[] = [
  { path: 'pages/t/tab-a', title: 'A', tabIndex: 0, entry: true, load: load(pages.tabA) },
  { path: 'pages/t/tab-b', title: 'B', tabIndex: 1, load: load(pages.tabB) },
  { path: 'pages/t/one', title: '一', load: load(pages.one) },
  { path: 'pages/t/two', title: '二', load: load(pages.two) },
  { path: 'pages/t/pull', title: '拉', pullDown: true, load: load(pages.pull) },
  { path: 'pages/t/keep', title: '留', load: load(pages.keep) },
  { path: 'pages/t/unbuilt', title: '未建' },
  { path: 'pages/t/titled', title: '详情', platformBar: { background: '#fff', color: '#000', back: true }, load: load(titled) },
]
/**
 * Holds the ROUTES array itself rather than a copy, so a route that a test pushes before launching
 * is part of this config too.
 */
const CONFIG: RuntimeConfig = {
  routes: ROUTES,
  tabs: [{ path: 'pages/t/tab-a', text: 'A' }, { path: 'pages/t/tab-b', text: 'B' }],
  entry: 'pages/t/tab-a',
}

/**
 * Kept at module level so the cleanup can unmount the app even when a test fails halfway.
 */
let wrapper: VueWrapper | null = null
/**
 * Replaced by each launch. Tests drive it as the browser's back and forward and read its entries
 * and index to check the address bar.
 */
let history: MemoryHistory

/**
 * One flush is not enough for a chain of loader, hooks and drawing, where one step queues the
 * next. Six rounds let such a chain run out before anything is asserted.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/** Mounts the host on `url`; `setup` runs in the app root, as App.vue would. */
async function launch(url = '/', options: { state?: unknown; setup?: () => void; config?: RuntimeConfig } = {}) {
  // The state stands for what the browser kept with the entry across a reload; null means a fresh
  // visit.
  history = createMemoryHistory(url, options.state ?? null)
  const Root = defineComponent({
    setup() {
      options.setup?.()
      return () => h(PageHost)
    },
  })
  // Plugins are installed before the root's setup runs, so hooks registered in options.setup
  // already find a runtime. The history is passed in so the test and the runtime work on the same
  // one.
  wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => installRuntime(app, options.config ?? CONFIG, { history }) }] },
  })
  await settle()
  return wrapper
}

/**
 * Covered pages stay in the document with display none, so counting frames is not enough. A page
 * that is still animating away counts as shown here.
 */
const shownPage = () => wrapper!.findAll('.rt-page').filter((w) => (w.element as HTMLElement).style.display !== 'none')
/**
 * The open pages from bottom to top. Tab pages kept alive in the background are not among them.
 */
const routes = () => getCurrentPages().map((p) => p.route)
const url = () => history.entries[history.index]!.url

// Unmounting comes first because it still runs the pages' unmount hooks. Were the counter set to 0
// before that, one open page would bring it to -1 and spoil the next test's count.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  log = []
  mounted = 0
})

describe('opening and closing pages', () => {
  it('runs load, show and ready on open, hide when covered, and unload then show on back', async () => {
    // The last value, "5%", is not valid percent-encoding. It must come through as it is instead
    // of making the launch fail.
    await launch('/pages/t/one?name=%E5%BC%A0%E4%B8%89&pct=100%25&raw=5%')
    expect(log).toEqual(['one:load {"name":"张三","pct":"100%","raw":"5%"}', 'one:show', 'one:ready'])
    // The address is written back in encoded form, so the stray "5%" becomes "5%25" and reads the
    // same after a reload.
    expect(url()).toBe('/pages/t/one?name=%E5%BC%A0%E4%B8%89&pct=100%25&raw=5%25')

    log = []
    await navigateTo({ url: '/pages/t/two?from=one' })
    // The covered page hides before the new one loads, so the two are never both shown as far as
    // their hooks can tell.
    expect(log).toEqual(['one:hide', 'two:load {"from":"one"}', 'two:show', 'two:ready'])
    expect(routes()).toEqual(['pages/t/one', 'pages/t/two'])
    expect(url()).toBe('/pages/t/two?from=one')
    // Both pages are mounted at this point; only the upper one is visible.
    expect(shownPage()).toHaveLength(1)
    expect(shownPage()[0]!.attributes('data-route')).toBe('pages/t/two')

    log = []
    await navigateBack()
    await settle()
    // The page below gets show alone. It was never unloaded, and ready fires once in a page's
    // life.
    expect(log).toEqual(['two:unload', 'one:show'])
    expect(routes()).toEqual(['pages/t/one'])
    // The history has moved back together with the stack. Otherwise the next browser back would
    // point at a page that is already gone.
    expect(history.index).toBe(0)
    expect(wrapper!.findAll('.page-two')).toHaveLength(0)
  })

  it('opens the entry page at the bare address', async () => {
    await launch('/')
    expect(routes()).toEqual(['pages/t/tab-a'])
    // The bare address is replaced by that of the entry page, so a reload or a copied link names a
    // real page.
    expect(url()).toBe('/pages/t/tab-a')
  })

  it('replaces the top page on redirect', async () => {
    await launch('/pages/t/tab-a')
    await navigateTo({ url: '/pages/t/one' })
    log = []
    await redirectTo({ url: '/pages/t/two' })
    expect(log).toEqual(['one:unload', 'two:load', 'two:show', 'two:ready'])
    expect(routes()).toEqual(['pages/t/tab-a', 'pages/t/two'])
    // The redirected page takes over the history entry of the one it replaces: tab-a and two, with
    // nothing left of one.
    expect(history.entries).toHaveLength(2)
    expect(wrapper!.findAll('.page-one')).toHaveLength(0)
  })

  it('on a redirect with the pop-out exit unloads the page at once and draws it away over the new one for its time', async () => {
    // Only the timeout functions are faked. The length of the exit is then in the test's hands
    // while other scheduling runs for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await launch('/pages/t/tab-a')
      await navigateTo({ url: '/pages/t/one' })
      log = []
      await redirectTo({ url: '/pages/t/two', animationType: 'pop-out', animationDuration: 300 })
      await settle()
      // The hooks do not wait for the animation: the old page has unloaded before the new one
      // loads, although it is still drawn.
      expect(log).toEqual(['one:unload', 'two:load', 'two:show', 'two:ready'])
      const frames = wrapper!.findAll('.rt-page')
      // The leaving frame comes last in the document, which places it over the new page.
      const leaving = frames.at(-1)!
      expect(leaving.attributes('data-route')).toBe('pages/t/one')
      expect(leaving.classes()).toContain('rt-page--pop-out')
      expect((leaving.element as HTMLElement).style).toMatchObject({ display: '', animationDuration: '300ms' })
      // With inert set, the page on its way out takes no clicks or focus, though it lies on top.
      expect(leaving.attributes('inert')).toBeDefined()
      expect(shownPage().map((f) => f.attributes('data-route'))).toEqual(['pages/t/two', 'pages/t/one'])
      // Checks both sides of the limit: still drawn at 299 ms, gone once the full 300 ms have
      // passed.
      await vi.advanceTimersByTimeAsync(299)
      expect(wrapper!.findAll('.page-one')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(wrapper!.findAll('.page-one')).toHaveLength(0)
      expect(shownPage().map((f) => f.attributes('data-route'))).toEqual(['pages/t/two'])
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake timers.
      vi.useRealTimers()
    }
  })

  it('sends events both ways through the opener channel', async () => {
    let opened: EventChannel | null = null
    const Sender = defineComponent({
      setup() {
        // The channel is taken during setup, while the page being set up can still be found, and
        // is then used from the hooks.
        const channel = getOpenerEventChannel()
        onLoad(() => channel.emit('published', { id: 7 }))
        channel.on('hello', (v: string) => log.push(`heard ${v}`))
        return () => h('div')
      },
    })
    // The route goes into the shared array before the launch and is popped in the finally block,
    // so other tests do not see it.
    ROUTES.push({ path: 'pages/t/sender', load: load(Sender) })
    try {
      await launch('/pages/t/one')
      const got = vi.fn()
      // The listener is handed over with the call because the page emits in its load hook, which
      // has already run when navigateTo resolves. A listener added to the result would miss that
      // event.
      const res = await navigateTo({ url: '/pages/t/sender', events: { published: got } })
      opened = res.eventChannel
      opened.emit('hello', 'there')
      expect(got).toHaveBeenCalledWith({ id: 7 })
      expect(log).toContain('heard there')
      await navigateBack()
      // Closing a page closes its channel, so an opener that still holds it can emit, but nothing
      // is heard.
      opened.emit('hello', 'again')
      expect(log).not.toContain('heard again')
    } finally {
      ROUTES.pop()
    }
  })

  it('goes back from a lone page opened by link to the entry page', async () => {
    // A page opened by link has nothing below it, so the first back opens the entry page in its
    // place. From the entry page there is nowhere left to go and the call rejects.
    await launch('/pages/t/two')
    log = []
    await navigateBack()
    expect(routes()).toEqual(['pages/t/tab-a'])
    expect(log).toEqual(['two:unload', 'tab-a:load', 'tab-a:show', 'tab-a:ready'])
    await expect(navigateBack()).rejects.toThrow('navigateBack:fail')
  })

  it('keeps memory bounded: closed pages are unmounted', async () => {
    await launch('/pages/t/tab-a')
    // Opens forty pages in twenty rounds; each round closes both of its pages in one step with
    // delta 2.
    for (let i = 0; i < 20; i++) {
      await navigateTo({ url: `/pages/t/one?i=${i}` })
      await navigateTo({ url: '/pages/t/two' })
      await navigateBack({ delta: 2 })
    }
    await settle()
    // Only the tab page is left mounted. A page leaking in each round would bring this to 21.
    expect(mounted).toBe(1)
    expect(wrapper!.findAll('.rt-page')).toHaveLength(1)
    // After going back, the entries of the two closed pages remain ahead as forward entries, and
    // the next round overwrites them. That gives three at most, however many rounds are run.
    expect(history.entries.length).toBeLessThanOrEqual(3)
  })
})

describe('refused and missing pages', () => {
  // The expected errors are matched as parts of the message. The second case also shows that the
  // query is left out of the page name.
  it.each([
    ['an unknown route', '/pages/t/nope', 'navigateTo:fail page "/pages/t/nope" is not found'],
    ['a page not built yet', '/pages/t/unbuilt?a=1', 'navigateTo:fail page "/pages/t/unbuilt" is not found'],
    ['a tab page', '/pages/t/tab-b', 'is a tab page'],
  ])('rejects opening %s and changes nothing', async (_what, target, error) => {
    await launch('/pages/t/one')
    log = []
    // The refusal comes before anything is touched: no hide on the current page, no new history
    // entry.
    await expect(navigateTo({ url: target })).rejects.toThrow(error)
    expect(routes()).toEqual(['pages/t/one'])
    expect(history.entries).toHaveLength(1)
    expect(log).toEqual([])
  })

  it('lets an interceptor refuse a navigation until it is removed', async () => {
    await launch('/pages/t/one')
    const seen: string[] = []
    // Resolves to false for the address with "two" and to true for the other. Only an exact false
    // refuses, so an interceptor that returns nothing lets the navigation pass.
    const remove = addInterceptor('navigateTo', {
      invoke: async ({ url }) => {
        seen.push(url)
        return !url.includes('two')
      },
    })
    try {
      await expect(navigateTo({ url: '/pages/t/two' })).rejects.toThrow('navigateTo:fail "/pages/t/two" was refused')
      expect(routes()).toEqual(['pages/t/one'])
      expect(url()).toBe('/pages/t/one')
      await navigateTo({ url: '/pages/t/pull' })
      await navigateBack() // going back is never intercepted
      expect(seen).toEqual(['/pages/t/two', '/pages/t/pull'])
    } finally {
      // Interceptors sit in a module-level list that outlives the mounted app. Without the removal
      // this one would go on refusing navigations in later tests.
      remove()
    }
    await navigateTo({ url: '/pages/t/two' })
    expect(routes()).toEqual(['pages/t/one', 'pages/t/two'])
  })

  it('refuses a navigation whose interceptor throws', async () => {
    await launch('/pages/t/one')
    // A throw counts as a refusal too, and its message is appended as the reason. A plain false is
    // reported without one.
    const remove = addInterceptor('reLaunch', { invoke: () => { throw new Error('gate') } })
    try {
      await expect(reLaunch({ url: '/pages/t/two' })).rejects.toThrow('reLaunch:fail "/pages/t/two" was refused: gate')
    } finally {
      remove()
    }
  })

  it('shows the missing screen for a launch address without a page and goes to the entry from it', async () => {
    // A launch cannot be rejected to a caller, so it ends on a screen of its own. The stack stays
    // empty and the address stays as it was asked for.
    const w = await launch('/pages/t/unbuilt?x=1')
    expect(w.text()).toContain('页面不存在')
    expect(getCurrentPages()).toEqual([])
    expect(url()).toBe('/pages/t/unbuilt?x=1')
    await w.find('.rt-missing__button').trigger('click')
    await settle()
    expect(w.text()).not.toContain('页面不存在')
    expect(routes()).toEqual(['pages/t/tab-a'])
    // The entry page takes the place of the missing address.
    expect(url()).toBe('/pages/t/tab-a')
  })

  it('refuses a second open of the same address while the first is under way', async () => {
    await launch('/pages/t/one')
    // Deliberately not awaited: the second call has to arrive while the first is still pending.
    // The first then completes as usual and leaves a single copy of the page.
    const first = navigateTo({ url: '/pages/t/two' })
    await expect(navigateTo({ url: '/pages/t/two' })).rejects.toThrow('already being opened')
    await first
    expect(routes()).toEqual(['pages/t/one', 'pages/t/two'])
  })
})

describe('tabs', () => {
  it('closes the non-tab pages on switchTab and keeps tab pages alive with their state', async () => {
    const w = await launch('/pages/t/tab-a')
    // Brings the tab page's counter to 1, a value that a rebuilt page would not have.
    await w.find('.page-tab-a .bump').trigger('click')
    await navigateTo({ url: '/pages/t/one' })
    log = []
    // Tab pages take no query: it is missing from the logged load and from the address.
    await switchTab({ url: '/pages/t/tab-b?ignored=1' })
    expect(log).toEqual(['one:unload', 'tab-b:load', 'tab-b:show', 'tab-b:ready'])
    expect(routes()).toEqual(['pages/t/tab-b'])
    expect(url()).toBe('/pages/t/tab-b')
    // The entry of the closed page is not left below the tab, so a browser back from here does not
    // lead to it.
    expect(history.index).toBe(0)

    log = []
    await switchTab({ url: '/pages/t/tab-a' })
    // No load and no ready, because the first tab was only hidden. Its counter still reads 1.
    expect(log).toEqual(['tab-b:hide', 'tab-a:show'])
    expect(w.find('.page-tab-a .bump').text()).toBe('1')
    await expect(switchTab({ url: '/pages/t/one' })).rejects.toThrow('is not a tab page')
  })

  it('closes the alive tab pages too on relaunch', async () => {
    await launch('/pages/t/tab-a')
    await switchTab({ url: '/pages/t/tab-b' })
    log = []
    await reLaunch({ url: '/pages/t/one' })
    // The order in which the two tab pages unload is left open, hence the sort. What matters is
    // that both are gone before the new page loads.
    expect(log.slice(0, 2).sort()).toEqual(['tab-a:unload', 'tab-b:unload'])
    expect(log.slice(2)).toEqual(['one:load', 'one:show', 'one:ready'])
    expect(mounted).toBe(1)
  })
})

describe('the browser history', () => {
  it('takes the browser back as the app back and leaves the bottom page alone', async () => {
    await launch('/pages/t/tab-a')
    await navigateTo({ url: '/pages/t/one' })
    await navigateTo({ url: '/pages/t/two' })
    log = []
    // Stands for the browser's own back button: the history moves first and the runtime has to
    // follow it.
    await history.back()
    await settle()
    expect(log).toEqual(['two:unload', 'one:show'])
    expect(routes()).toEqual(['pages/t/tab-a', 'pages/t/one'])
    await history.back()
    await settle()
    expect(routes()).toEqual(['pages/t/tab-a'])
    // No extra entry below the bottom page: a further back leaves the app.
    expect(history.index).toBe(0)
  })

  it('closes what is held open over the page first, latest first, and leaves the page on the next back', async () => {
    await launch('/pages/t/one')
    await navigateTo({ url: '/pages/t/two' })
    const closed: string[] = []
    // Holds form a stack of their own over the pages. The viewer is added last, so it is the first
    // to close.
    const releaseSheet = holdBack(() => closed.push('sheet'))
    holdBack(() => closed.push('viewer'))
    await history.back()
    await settle()
    expect(closed).toEqual(['viewer'])
    expect(routes()).toEqual(['pages/t/one', 'pages/t/two'])
    // The browser had already stepped to the address below when the hold caught the back, so the
    // address has to be put back to the page that stayed.
    expect(url()).toBe('/pages/t/two')
    await pressBack()
    expect(closed).toEqual(['viewer', 'sheet'])
    // This hold was already taken off when the back closed it. Releasing it again finds nothing
    // and does nothing, so callers may release without checking.
    releaseSheet()
    expect(routes()).toEqual(['pages/t/one', 'pages/t/two'])
    // a hold let go before the back (a dialog answered) keeps nothing
    holdBack(() => closed.push('dialog'))()
    await history.back()
    await settle()
    // The dialog's close function was never called, and with no hold left the same back went on to
    // leave the page.
    expect(closed).toEqual(['viewer', 'sheet'])
    expect(routes()).toEqual(['pages/t/one'])
  })

  it('lets a page keep itself on the browser back and on a back control, but not on navigateBack', async () => {
    keeping = true
    await launch('/pages/t/one')
    await navigateTo({ url: '/pages/t/keep' })
    // Remembered so the test can show that a refused back ends at the same history position, not
    // on an extra entry.
    const at = history.index
    log = []
    await history.back()
    await settle()
    expect(log).toEqual(['keep:back backbutton'])
    expect(routes()).toEqual(['pages/t/one', 'pages/t/keep'])
    // the address bar is back on the kept page, and the next back asks again
    expect(history.index).toBe(at)
    expect(url()).toBe('/pages/t/keep')
    await pressBack()
    await settle()
    // The hook can tell the two sources apart: the browser reports "backbutton", a back control in
    // the app "navigateBack".
    expect(log).toEqual(['keep:back backbutton', 'keep:back navigateBack'])
    expect(routes()).toEqual(['pages/t/one', 'pages/t/keep'])

    // The hook is still asked, but its false lets the page go, so unload follows in the same log.
    keeping = false
    log = []
    await history.back()
    await settle()
    expect(log).toEqual(['keep:back backbutton', 'keep:unload', 'one:show'])
    expect(routes()).toEqual(['pages/t/one'])

    keeping = true
    await navigateTo({ url: '/pages/t/keep' })
    log = []
    // The hook would keep the page now, yet it is not even asked: the log has no "keep:back" line.
    // Code that calls navigateBack directly has already decided.
    await navigateBack()
    await settle()
    expect(log).toEqual(['keep:unload', 'one:show'])
  })

  it('goes back on a back control when the page has no back hook', async () => {
    await launch('/pages/t/one')
    await navigateTo({ url: '/pages/t/two' })
    await pressBack()
    await settle()
    expect(routes()).toEqual(['pages/t/one'])
  })

  it('steps back again when the browser goes forward to a closed page', async () => {
    await launch('/pages/t/tab-a')
    await navigateTo({ url: '/pages/t/one' })
    await history.back()
    await settle()
    // The forward entry belongs to a page that has been closed. It is not opened again; the
    // runtime steps back, so history and stack agree.
    await history.forward()
    await settle()
    expect(routes()).toEqual(['pages/t/tab-a'])
    expect(history.index).toBe(0)
  })

  it('starts a reloaded run at its history place and reloads an entry of the earlier run', async () => {
    // The state says the reload happened at position 2 of an earlier session. Counting goes on
    // from there, so the next page gets 3 rather than 1.
    await launch('/pages/t/two?k=v', { state: { rtSession: 'earlier', rtPos: 2 } })
    expect(routes()).toEqual(['pages/t/two'])
    await navigateTo({ url: '/pages/t/one' })
    expect(history.entries[history.index]!.state).toMatchObject({ rtPos: 3 })
    // Puts an entry of the earlier session at the bottom. This run has no page object for it, so
    // arriving there has to reload the document, once.
    history.entries.unshift({ url: '/pages/t/one', state: { rtSession: 'earlier', rtPos: 1 } })
    await history.back()
    await settle()
    await history.back()
    await settle()
    expect(history.reloads).toBe(1)
  })
})

describe('pull-down refresh and reach bottom', () => {
  it('refreshes only pages whose route has pull-down on', async () => {
    await launch('/pages/t/one')
    // Has no effect here, since the route of this page does not have pull-down on.
    startPullDownRefresh()
    await navigateTo({ url: '/pages/t/pull' })
    startPullDownRefresh()
    // Ignored while the first refresh is still running, so three calls in all lead to one hook
    // call.
    startPullDownRefresh()
    expect(log.filter((l) => l.endsWith('pullDownRefresh'))).toEqual(['pull:pullDownRefresh'])
    await settle()
    expect(wrapper!.find('.rt-pull--spinning').exists()).toBe(true)
    stopPullDownRefresh()
    await settle()
    expect(wrapper!.find('.rt-pull--spinning').exists()).toBe(false)
    // Two pages are open, but only the one with pull-down on draws an indicator.
    expect(wrapper!.findAll('.rt-pull')).toHaveLength(1)
  })

  it('starts a refresh when the page is pulled far enough at its top', async () => {
    await launch('/pages/t/pull')
    const body = wrapper!.find('.rt-page__body').element as HTMLElement
    // A touchend carries no touches because the finger has already left the screen, so the
    // distance has to come from the last move.
    const touch = (type: string, y: number) =>
      body.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [{ clientY: y } as Touch], cancelable: true }))
    // A pull of 60 px falls short and is dropped on release; 200 px is enough. The limit for
    // finger travel lies between the two.
    touch('touchstart', 0)
    touch('touchmove', 60)
    touch('touchend', 60)
    expect(log.filter((l) => l.endsWith('pullDownRefresh'))).toEqual([])
    touch('touchstart', 0)
    touch('touchmove', 200)
    touch('touchend', 200)
    expect(log.filter((l) => l.endsWith('pullDownRefresh'))).toEqual(['pull:pullDownRefresh'])
  })

  it('fires reach bottom once each time the scroll comes near the end', async () => {
    const w = await launch('/pages/t/one')
    const body = w.find('.rt-page__body').element as HTMLElement
    // The sizes are set by hand, as a test DOM does no layout. Content of 1000 in a window of 400
    // can scroll to 600 at most.
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => 1000 })
    Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => 400 })
    const scrollTo = (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    // The distance left to the end is 500, 40, 20, 0, 300 and 30. It fires at 40, stays quiet at
    // 20 and 0, is armed again by 300 and fires a second time at 30.
    for (const top of [100, 560, 580, 600, 300, 570]) scrollTo(top)
    expect(log.filter((l) => l.endsWith('reachBottom'))).toEqual(['one:reachBottom', 'one:reachBottom'])
  })
})

describe('app hooks', () => {
  it('runs launch then show at start, and follows the page visibility', async () => {
    let state: DocumentVisibilityState = 'visible'
    // Visibility is read through a getter, so replacing it and sending the event by hand plays a
    // switch to another tab and back.
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    const infos: AppLaunchInfo[] = []
    await launch('/pages/t/one?code=ab12', {
      setup: () => {
        onAppLaunch((info) => {
          infos.push(info)
          // Records the open routes to show that the page is already on the stack when launch
          // runs, although its own load comes later.
          log.push(`app:launch ${routes().join(',')}`)
        })
        onAppShow(() => log.push('app:show'))
        onAppHide(() => log.push('app:hide'))
      },
    })
    expect(infos).toEqual([{ path: '/pages/t/one', query: { code: 'ab12' } }])
    expect(log).toEqual(['app:launch pages/t/one', 'app:show', 'one:load {"code":"ab12"}', 'one:show', 'one:ready'])
    log = []
    state = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    // The order is mirrored: the page hides before the app does, and the app shows before the
    // page.
    expect(log).toEqual(['one:hide', 'app:hide', 'app:show', 'one:show'])
    spy.mockRestore()
  })

  it('opens the page its launch guard names without loading the one asked for; the launch hook hears the address opened', async () => {
    const asked: string[] = []
    // Wrapped in a spy to prove that the page asked for is not even loaded. The routes are copied
    // below, so the shared ones keep their loader.
    const loadOne = vi.fn(load(pages.one))
    const config: RuntimeConfig = {
      ...CONFIG,
      routes: CONFIG.routes.map((r) => (r.path === 'pages/t/one' ? { ...r, load: loadOne } : r)),
      // Receives the whole address with its query and returns the one to open; returning it
      // unchanged lets the launch go on as asked.
      launchUrl: (u) => {
        asked.push(u)
        return u.startsWith('/pages/t/one') ? '/pages/t/two' : u
      },
    }
    const infos: AppLaunchInfo[] = []
    await launch('/pages/t/one?code=ab12', { config, setup: () => onAppLaunch((info) => infos.push(info)) })
    expect(asked).toEqual(['/pages/t/one?code=ab12'])
    expect(routes()).toEqual(['pages/t/two'])
    expect(url()).toBe('/pages/t/two')
    expect(loadOne).not.toHaveBeenCalled()
    expect(log).toEqual(['two:load', 'two:show', 'two:ready'])
    // The launch info carries the address the app was started with, its code included, and not the
    // one the guard chose. The redirect does not lose that query.
    expect(infos).toEqual([{ path: '/pages/t/one', query: { code: 'ab12' } }])
  })

  it('refuses lifecycle hooks outside a page', () => {
    // With no component being set up there is no page to attach to, so the call fails at once
    // instead of registering a hook that never runs.
    expect(() => onShow(() => undefined)).toThrow('onShow must be called in the setup of a page')
  })
})

describe('page titles', () => {
  // Reads the bar of the first visible frame; covered pages have bars of their own.
  const barTitle = () => shownPage()[0]!.find('.rt-bar__title').text()

  it('shows the route title until the page sets its own, and a late title goes to the page that asked', async () => {
    await launch('/pages/t/titled')
    expect(barTitle()).toBe('详情')
    expect(document.title).toBe('详情')
    titleOfTitled!('用户协议')
    await settle()
    expect(barTitle()).toBe('用户协议')
    expect(document.title).toBe('用户协议')

    await navigateTo({ url: '/pages/t/one' })
    await settle()
    // The titled page is covered now. Its title is stored with that page and appears once the page
    // is on top again.
    titleOfTitled!('隐私政策')
    await settle()
    // the page on top keeps its own title
    expect(document.title).toBe('一')
    await navigateBack()
    await settle()
    expect(barTitle()).toBe('隐私政策')
    expect(document.title).toBe('隐私政策')

    // An empty title clears the page's own one, and the title of the route shows again.
    setNavigationBarTitle({ title: '' })
    await settle()
    expect(barTitle()).toBe('详情')
  })
})
