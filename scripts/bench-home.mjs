// @ts-check
// Home tab figures in Chromium on the demo build: how the recommended list grows over 50 pages
// (1,000 cards), and the tab's first render under 4x CPU throttling beside the bare Vue + Vant page.
import { shownPage, startApp } from '../e2e/harness/app.mjs'
import { findChromium } from '../e2e/harness/chromium.mjs'
import { dismissBonus, storeDemoSession } from '../e2e/harness/demo.mjs'
import { serveDir } from '../e2e/harness/server.mjs'
import { buildBarePage } from './bench-bare.mjs'
import { growList, listProbe, printAppend } from './bench-frames.mjs'
import { median, ms } from './bench-stats.mjs'

const HOME = '/pages/index/index'
const PAGES = 50
const PAGE_SIZE = 20
const LOADS = 5
const THROTTLE = 4

/** The recommended list's pages of "/home/users"; the list is windowed, so a row is found by its position. */
const LIST = { key: '__homeBench', path: '/home/users', list: '[data-test=home-pane] [role=list]', row: /** @type {const} */ ('posinset'), pageSize: PAGE_SIZE }

/** Runs in the page before the app: notes when the app mounts and when the first card of all appears. */
function renderProbe() {
  const probe = { mounted: 0, firstCard: 0 }
  window.__homeRender = probe
  const observer = new MutationObserver(() => {
    // The app mounts once the demo API has started in the page.
    if (!probe.mounted && document.getElementById('app')?.firstElementChild) probe.mounted = performance.now()
    const card = document.querySelector('[data-test=user-card]')
    if (!card) return
    card.getBoundingClientRect()
    probe.firstCard = performance.now()
    observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true })
}

async function listGrowth(app, ctx) {
  const page = await app.open(HOME, { context: ctx })
  await dismissBonus(page, { claim: true })
  const pane = shownPage(page).locator('[data-test=home-pane]')
  const figures = await growList(page, {
    key: LIST.key,
    pages: PAGES,
    label: 'home list',
    tries: 40,
    // off the end and back, so the pane sees the end reached again
    nudge: async () => {
      await pane.evaluate((el) => {
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 2000)
      })
      await page.waitForTimeout(30)
      await pane.evaluate((el) => {
        el.scrollTop = el.scrollHeight
      })
    },
  })
  const cards = await page.evaluate(() => Number(document.querySelector('[data-test=home-pane] [role=list]')?.getAttribute('data-count')))
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  const rows = await page.locator('[data-test=user-card]').count()
  await page.close()

  printAppend('home list', figures, PAGES, 'answer in hand -> first new row in the DOM, to the next frame drawn; the demo API wait excluded')
  console.log(`home list DOM at ${cards} cards: ${nodes} nodes (${rows} card rows drawn)`)
}

/** Loads `url` in a new page at 4x CPU throttling; resolves the first contentful paint and the time `ready` held. */
async function throttledLoad(ctx, url, ready) {
  const page = await ctx.newPage()
  try {
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    await page.goto(url)
    await page.waitForFunction(ready, null, { timeout: 20000 })
    const at = await page.evaluate(ready)
    const paint = await page.evaluate(
      () =>
        new Promise((ok) => {
          const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime
          if (find() !== undefined) return ok(find())
          new PerformanceObserver(() => find() !== undefined && ok(find())).observe({ type: 'paint', buffered: true })
          setTimeout(() => ok(NaN), 5000)
        }),
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const mounted = await page.evaluate(() => window.__homeRender?.mounted ?? NaN)
    return { paint, ready: typeof at === 'number' ? at : NaN, mounted }
  } finally {
    await page.close()
  }
}

async function firstRender(app, ctx) {
  const bare = await buildBarePage()
  const server = await serveDir(bare.dist)
  try {
    const homeReady = () => window.__homeRender?.firstCard || false
    const bareReady = () => window.__bareShown || false
    // One load of each first, so both start from warm compile caches and a running demo worker.
    await throttledLoad(ctx, app.url(HOME), homeReady)
    await throttledLoad(ctx, server.url('/'), bareReady)
    const home = []
    const plain = []
    for (let i = 0; i < LOADS; i++) {
      home.push(await throttledLoad(ctx, app.url(HOME), homeReady))
      plain.push(await throttledLoad(ctx, server.url('/'), bareReady))
    }
    const homePaint = median(home.map((r) => r.paint))
    const homeCards = median(home.map((r) => r.ready))
    const homeMounted = median(home.map((r) => r.mounted))
    const barePaint = median(plain.map((r) => r.paint))
    const bareShown = median(plain.map((r) => r.ready))
    const of = `median of ${LOADS} loads, from the address being opened`
    console.log(`home tab first render at ${THROTTLE}x CPU throttling: first paint ${ms(homePaint)}, first cards ${ms(homeCards)} (${of}; the cards wait for two demo API answers of 120 ms)`)
    console.log(`home tab app mounted at ${ms(homeMounted)} (${THROTTLE}x CPU throttling; the app mounts at once, the demo API starts beside it)`)
    console.log(`bare Vue + Vant page (5 components) at ${THROTTLE}x CPU throttling: first paint ${ms(barePaint)}, button shown ${ms(bareShown)}`)
    console.log(`home tab first render / bare Vue + Vant page: x${(homePaint / barePaint).toFixed(2)} (first paint), x${(homeCards / barePaint).toFixed(2)} (first cards against the bare first paint)`)
  } finally {
    await server.close()
    bare.remove()
  }
}

export async function benchHome() {
  if (!findChromium()) {
    console.log('home list growth and first render: skipped (Chromium not found; install chromium or set CHROMIUM_PATH)')
    return
  }
  const app = await startApp({ build: 'dist' })
  try {
    const ctx = await app.freshContext()
    await ctx.addInitScript(listProbe, LIST)
    await ctx.addInitScript(renderProbe)
    await storeDemoSession(app, ctx)
    await listGrowth(app, ctx)
    await firstRender(app, ctx)
  } finally {
    await app.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchHome()
