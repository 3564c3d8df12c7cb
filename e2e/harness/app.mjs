// @ts-check
// Browser-test helpers: serve a build, open it in a phone-sized Chromium, wait for
// the demo API's service worker, and keep a screenshot of every open page when a test fails.
//
//   import { after, before, test } from 'node:test'
//   import { startApp, ui } from '../harness/app.mjs'
//   let app
//   before(async () => { app = await startApp({ build: 'dist-e2e' }) })
//   after(() => app?.close())
//   test('opens a page', ui(async () => {
//     const page = await app.open('/pages/e2e/one?a=1')
//     ...
//   }))
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import { launchChromium, phoneContext } from './chromium.mjs'
import { serveDir } from './server.mjs'

const here = dirname(fileURLToPath(import.meta.url))
export const REPO = resolve(here, '../..')
export const ARTIFACTS = join(REPO, 'e2e', 'artifacts')

/** Pages open right now, for the failure screenshots. */
const openPages = new Set()

function track(context) {
  context.on('page', (page) => {
    openPages.add(page)
    page.on('close', () => openPages.delete(page))
    page.on('pageerror', (err) => console.error(`[page error] ${err.message}`))
  })
  return context
}

/** True when the build starts the demo API, which then must come up. */
export function isDemoBuild(dir) {
  try {
    const assets = join(dir, 'assets')
    return readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .some((f) => readFileSync(join(assets, f), 'utf8').includes('/demo-worker.js'))
  } catch {
    return false
  }
}

/**
 * Serves `build` (a folder under the repo) and opens a phone-sized browser context on it.
 * `open(path)` gives a page that has mounted the app, with the demo worker in control.
 */
export async function startApp({ build = 'dist', args = [] } = {}) {
  const dir = join(REPO, build)
  const server = await serveDir(dir)
  const demo = isDemoBuild(dir)
  const browser = await launchChromium({ args })
  const context = track(await phoneContext(browser))
  const app = {
    server,
    browser,
    context,
    demo,
    url: server.url,
    /** A new page on `path` (in `context`, else the shared one), once the app has mounted and the demo serves. */
    async open(path = '/', { context: ctx = context } = {}) {
      const page = await ctx.newPage()
      await page.goto(server.url(path))
      await waitForApp(page, { demo })
      return page
    },
    /** A context of its own (fresh storage and service workers), for tests that must not share state. */
    async freshContext(options) {
      return track(await phoneContext(browser, options))
    },
    async close() {
      await context.close().catch(() => undefined)
      await browser.close().catch(() => undefined)
      await server.close()
    },
  }
  return app
}

/** Waits until the app root holds something and, in a demo build, the demo worker controls the page. */
export async function waitForApp(page, { demo = true, timeout = 15000 } = {}) {
  // main.ts mounts at once and starts the demo beside it: wait for both, and for the demo's
  // knobs (installed last), so a test may use them straight away.
  await page.waitForFunction(() => !!document.querySelector('#app')?.firstElementChild, null, { timeout })
  await waitForDemo(page, { required: demo, timeout })
  if (demo) await page.waitForFunction(() => !!(/** @type {any} */ (window).__mireluneDemo?.livekit), null, { timeout })
}

/**
 * Waits for the demo's service worker to be active and in control. With `required`
 * a missing or idle worker fails; without it, a build that registers none passes
 * after a short bounded look.
 */
export async function waitForDemo(page, { required = true, timeout = 15000 } = {}) {
  const state = await page.evaluate(
    async ({ required, timeout }) => {
      const sw = navigator.serviceWorker
      if (!sw) return required ? 'unsupported' : 'none'
      const until = (ms) => new Promise((ok) => setTimeout(ok, ms))
      let regs = await sw.getRegistrations()
      for (let i = 0; regs.length === 0 && i < (required ? timeout / 100 : 5); i++) {
        await until(100)
        regs = await sw.getRegistrations()
      }
      if (regs.length === 0) return required ? 'no registration' : 'none'
      const ready = await Promise.race([sw.ready.then(() => true), until(timeout).then(() => false)])
      if (!ready) return 'not active'
      if (!sw.controller) {
        const got = await Promise.race([
          new Promise((ok) => sw.addEventListener('controllerchange', () => ok(true), { once: true })),
          until(timeout).then(() => false),
        ])
        if (!got && !sw.controller) return 'not in control'
      }
      return 'active'
    },
    { required, timeout },
  )
  if (state !== 'active' && state !== 'none') throw new Error(`Demo service worker: ${state}`)
  return state === 'active'
}

function fileName(text) {
  return text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '').slice(0, 80) || 'test'
}

/** Saves a screenshot of every open page under e2e/artifacts/. */
export async function saveScreenshots(name) {
  mkdirSync(ARTIFACTS, { recursive: true })
  const saved = []
  let i = 0
  for (const page of openPages) {
    const file = join(ARTIFACTS, `${fileName(name)}${i++ ? `-${i}` : ''}.png`)
    try {
      await page.screenshot({ path: file, fullPage: false })
      saved.push(file)
    } catch {
      // a page that is already gone has nothing to show
    }
  }
  return saved
}

/** Wraps a node:test body: on failure, screenshots go to e2e/artifacts/ before the error is reported. */
export function ui(fn) {
  return async (t) => {
    try {
      await fn(t)
    } catch (err) {
      const files = await saveScreenshots(t?.name ?? 'failed')
      if (files.length) console.error(`Screenshots: ${files.join(', ')}`)
      // Pages the failed test left open would leak into the next one.
      for (const page of [...openPages]) await page.close().catch(() => undefined)
      throw err
    }
  }
}

/** The shown page of the runtime (the one frame not hidden). */
export function shownPage(page) {
  // a page that animates away is still drawn for a moment, though no longer shown
  return page.locator('section.rt-page:visible:not([data-leaving])')
}

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms))

/**
 * Polls `check` until it returns true; after `timeout` fails with `message` (a text or a function giving one).
 * @param {() => unknown} check
 * @param {{ timeout?: number, interval?: number, message?: string | (() => string) }} [options]
 */
export async function waitUntil(check, { timeout = 5000, interval = 50, message = 'condition not met' } = {}) {
  const end = Date.now() + timeout
  let last
  for (;;) {
    try {
      last = await check()
      if (last === true) return
    } catch (err) {
      last = err
    }
    if (Date.now() > end) {
      const text = typeof message === 'function' ? message() : message
      throw new Error(`${text} (last: ${last instanceof Error ? last.message : JSON.stringify(last)})`)
    }
    await sleep(interval)
  }
}

/** Waits until the locator's text equals `expected` (or matches it, for a RegExp). */
export async function expectText(locator, expected, { timeout = 5000 } = {}) {
  let seen
  await waitUntil(
    async () => {
      seen = (await locator.first().textContent({ timeout: 500 })) ?? ''
      return expected instanceof RegExp ? expected.test(seen) : seen === expected
    },
    { timeout, message: () => `expected text ${expected} of ${locator}, saw ${JSON.stringify(seen)}` },
  )
}

/** Waits until a toast holding `text` shows. */
export function expectToast(page, text, { timeout = 5000 } = {}) {
  return page.locator('.van-toast', { hasText: text }).first().waitFor({ timeout })
}

/**
 * A spec's step screenshots: with E2E_SHOTS=<folder>, `snap(page, name)` keeps
 * `<prefix><name>.png` there (numbered in the order taken with `numbered`); else it does nothing.
 * @param {{ prefix?: string, numbered?: boolean }} [options]
 */
export function stepShots({ prefix = '', numbered = false } = {}) {
  const dir = process.env.E2E_SHOTS || ''
  if (dir) mkdirSync(dir, { recursive: true })
  let shot = 0
  /** @param {any} page @param {string} name */
  return async function snap(page, name) {
    shot += 1
    const order = numbered ? `${String(shot).padStart(2, '0')}-` : ''
    if (dir) await page.screenshot({ path: join(dir, `${prefix}${order}${name}.png`) })
  }
}

/** Path and query of the page's address, as the address bar shows them. */
export function pathOf(page) {
  const u = new URL(page.url())
  return u.pathname + u.search
}

/** Waits until the address bar shows `expected` (path and query). */
export async function expectPath(page, expected, { timeout = 5000 } = {}) {
  await waitUntil(() => pathOf(page) === expected, { timeout, message: () => `expected address ${expected}, saw ${pathOf(page)}` })
}

/** One devtools session per page for the fingers: detaching one drops the page's offline emulation. */
const fingerSessions = new WeakMap()
/** @param {any} page */
async function fingerSession(page) {
  let cdp = fingerSessions.get(page)
  if (!cdp) {
    cdp = await page.context().newCDPSession(page)
    fingerSessions.set(page, cdp)
  }
  return cdp
}

/**
 * A finger drawn from `from` to `to` in `steps` moves (touch events, as a phone sends them).
 * @param {any} page
 * @param {{ x: number, y: number }} from
 * @param {{ x: number, y: number }} to
 */
export async function touchDrag(page, from, to, steps = 10) {
  const cdp = await fingerSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
