/*
 * Checks that `mountPage` drives pages through the runtime in the expected order. Two small pages,
 * a and b, write their lifecycle calls into one shared log, and the tests compare it with exact
 * sequences. Tests that read the log empty it first, mostly after the mount so that the opening
 * load, show and ready stay out. Pages still open when a test ends are closed by the helper's own
 * hook, which logs an unload too. The last test uses the app's route table instead of the small
 * one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'

import {
  getOpenerEventChannel, navigateTo, onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload,
  stopPullDownRefresh,
} from '@/platform/runtime'

import { mountPage } from './page'
import { signedIn } from './session'

import type { RouteEntry, RuntimeConfig } from '@/platform/runtime'

/**
 * The hooks look this variable up on every call, so assigning a new array also redirects pages
 * that are already mounted.
 */
let log: string[] = []

function loggingPage(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => {
        log.push(`${name}:pullDown`)
        stopPullDownRefresh()
      })
      onReachBottom(() => log.push(`${name}:reachBottom`))
      const channel = getOpenerEventChannel()
      // The click handler does not hand back the navigation's promise, so a test has to settle
      // after the tap; the catch keeps a refused navigation from becoming an unhandled rejection.
      const go = () => void navigateTo({ url: '/pages/t/b?from=a' }).catch(() => undefined)
      return () => h('div', { class: `page-${name}` }, [
        h('button', { 'data-test': 'go', onClick: go }, 'go'),
        h('button', { 'data-test': 'tell', onClick: () => channel.emit('told', name) }, 'tell'),
      ])
    },
  })
}

/**
 * Gives the component the shape of a dynamically imported module, with the page under `default`.
 */
const load = (c: unknown) => () => Promise.resolve({ default: c as never })
const routes: RouteEntry[] = [
  { path: 'pages/t/a', title: 'A', tabIndex: 0, entry: true, pullDown: true, load: load(loggingPage('a')) },
  { path: 'pages/t/b', title: 'B', load: load(loggingPage('b')) },
]
const config: RuntimeConfig = { routes, tabs: [{ path: 'pages/t/a', text: 'A' }], entry: 'pages/t/a' }

describe('mountPage', () => {
  it('runs load with the decoded query, show and ready, in the app’s order', async () => {
    log = []
    const page = await mountPage('/pages/t/a', { name: '张三', pct: '100%', n: 3 }, { config })
    // The number 3 arrives as "3" because the helper turns query values into strings; the bare "%"
    // shows that encoding and decoding match.
    expect(log).toEqual(['a:load {"name":"张三","pct":"100%","n":"3"}', 'a:show', 'a:ready'])
    expect(page.route()).toBe('/pages/t/a')
    expect(page.find('.page-a').exists()).toBe(true)
  })

  it('hides and shows the page as the app leaves and comes back', async () => {
    const page = await mountPage('/pages/t/a', {}, { config })
    log = []
    await page.background()
    await page.foreground()
    expect(log).toEqual(['a:hide', 'a:show'])
  })

  it('records what a tap opens, covers the page and unloads the opened one on back', async () => {
    const page = await mountPage('/pages/t/a', {}, { config })
    log = []
    await page.get('[data-test=go]').trigger('click')
    await page.settle()
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/t/b?from=a' }])
    expect(page.route()).toBe('/pages/t/b')
    expect(page.find('.page-b').exists()).toBe(true)
    await page.back()
    // The covered page hides before the new one loads, and on the way back b unloads before a
    // shows.
    expect(log).toEqual(['a:hide', 'b:load {"from":"a"}', 'b:show', 'b:ready', 'b:unload', 'a:show'])
    expect(page.stack().map((p) => p.path)).toEqual(['/pages/t/a'])
  })

  it('hands the opener’s handlers to a page it opens', async () => {
    const page = await mountPage('/pages/t/a', {}, { config })
    const told: unknown[] = []
    await page.open('/pages/t/b', { told: (who: unknown) => told.push(who) })
    // `get` searches only the page on top, so this presses b's button although a has one with the
    // same selector.
    await page.get('[data-test=tell]').trigger('click')
    expect(told).toEqual(['b'])
  })

  it('pulls down and reaches the bottom through the page’s frame, once per scroll to the end', async () => {
    const page = await mountPage('/pages/t/a', {}, { config })
    log = []
    await page.pullDown()
    await page.reachBottom()
    await page.reachBottom()
    // Each call scrolls to 0 and then to 1200 (2000 - 800), so two calls give two entries, and the
    // scroll event at the top adds none.
    expect(log).toEqual(['a:pullDown', 'a:reachBottom', 'a:reachBottom'])
  })

  it('unloads the page after the test', async () => {
    log = []
    const page = await mountPage('/pages/t/a', {}, { config })
    // Unmounting is synchronous, so the log can be read at once; the hook after the test then
    // finds this page already gone.
    page.unmount()
    expect(log.at(-1)).toBe('a:unload')
    expect(document.querySelector('.page-a')).toBeNull()
  })

  it('mounts a page of the app’s own route table', async () => {
    signedIn()
    // Without a `config`, the helper falls back to the app's routes.
    const page = await mountPage('/pages/user/search')
    expect(page.route()).toBe('/pages/user/search')
    expect(page.find('[data-test=search-cancel]').exists()).toBe(true)
  })
})
