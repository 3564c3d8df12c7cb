// @ts-check
// Home tab figures in Chromium on the demo build: how the recommended list grows over 50 pages
// (1,000 cards), and the tab's first render under 4x CPU throttling beside the bare Vue + Vant page.
import { shownPage, startApp } from '../e2e/harness/app.mjs'
import { findChromium } from '../e2e/harness/chromium.mjs'
import { dismissBonus, storeDemoSession } from '../e2e/harness/demo.mjs'
import { serveDir } from '../e2e/harness/server.mjs'
import { buildBarePage } from './bench-bare.mjs'
import { median, ms } from './bench-stats.mjs'

const HOME = '/pages/index/index'
const PAGES = 50
const PAGE_SIZE = 20
const LOADS = 5
const THROTTLE = 4

/**
 * Runs in the page before the app. For each "/home/users" page it notes when the answer's body
 * is in hand (the demo API's wait is over) and the frame after that page's first row is in the
 * DOM; it also notes when the app mounts and when the first card of all appears.
 */
function homeProbe(pageSize) {
  const probe = { answered: {}, drawn: {}, mounted: 0, firstCard: 0 }
  const pending = new Set()
  window.__homeBench = probe
  const send = window.fetch
  window.fetch = async function (input, init) {
    const res = await send.call(this, input, init)
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!url.includes('/home/users')) return res
    const n = Number(new URL(url, location.href).searchParams.get('page'))
    const read = res.text.bind(res)
    res.text = async () => {
      const body = await read()
      probe.answered[n] = performance.now()
      pending.add(n)
      return body
    }
    return res
  }
  const list = () => document.querySelector('[data-test=home-pane] [role=list]')
  new MutationObserver(() => {
    // The app mounts once the demo API has started in the page.
    if (!probe.mounted && document.getElementById('app')?.firstElementChild) probe.mounted = performance.now()
    if (!probe.firstCard) {
      const card = document.querySelector('[data-test=user-card]')
      if (card) {
        card.getBoundingClientRect()
        probe.firstCard = performance.now()
      }
    }
    if (!pending.size) return
    for (const n of pending) {
      const row = list()?.querySelector(`[aria-posinset="${(n - 1) * pageSize + 1}"]`)
      if (!row) continue
      // the figure runs to the frame after the insertion: the new rows drawn, not only in the DOM
      const page = n
      requestAnimationFrame(() => setTimeout(() => (probe.drawn[page] = performance.now())))
      pending.delete(n)
    }
  }).observe(document, { childList: true, subtree: true })
}

async function listGrowth(app, ctx) {
  const page = await app.open(HOME, { context: ctx })
  await dismissBonus(page, { claim: true })
  const pane = shownPage(page).locator('[data-test=home-pane]')
  const drawn = (n) => page.evaluate((k) => k in window.__homeBench.drawn, n)
  await page.waitForFunction(() => 1 in window.__homeBench.drawn, null, { timeout: 10000 })
  for (let n = 2; n <= PAGES; n++) {
    for (let tries = 0; !(await drawn(n)); tries++) {
      if (tries === 40) throw new Error(`home list: page ${n} did not arrive`)
      if (tries % 10 === 0) {
        // Off the end and back, so the pane sees the end reached again.
        await pane.evaluate((el) => {
          el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 2000)
        })
        await page.waitForTimeout(30)
        await pane.evaluate((el) => {
          el.scrollTop = el.scrollHeight
        })
      }
      await page.waitForTimeout(50)
    }
  }
  const { answered, drawn: at } = await page.evaluate(() => window.__homeBench)
  const append = (n) => at[n] - answered[n]
  const early = median(Array.from({ length: 10 }, (_, i) => append(i + 2)))
  const late = median(Array.from({ length: 10 }, (_, i) => append(PAGES - 9 + i)))
  const cards = await page.evaluate(() => Number(document.querySelector('[data-test=home-pane] [role=list]')?.getAttribute('data-count')))
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  const rows = await page.locator('[data-test=user-card]').count()
  await page.close()

  const how = 'answer in hand -> first new row in the DOM, to the next frame drawn; the demo API wait excluded'
  console.log(`home list append, page 1: ${ms(append(1))} (${how})`)
  console.log(`home list append, page ${PAGES}: ${ms(append(PAGES))}`)
  console.log(`home list append ratio page ${PAGES} / page 1: x${(append(PAGES) / append(1)).toFixed(2)} (near 1 is flat)`)
  console.log(`home list append, median of pages 2-11: ${ms(early)}, of pages ${PAGES - 9}-${PAGES}: ${ms(late)} (x${(late / early).toFixed(2)})`)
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
    const mounted = await page.evaluate(() => window.__homeBench?.mounted ?? NaN)
    return { paint, ready: typeof at === 'number' ? at : NaN, mounted }
  } finally {
    await page.close()
  }
}

async function firstRender(app, ctx) {
  const bare = await buildBarePage()
  const server = await serveDir(bare.dist)
  try {
    const homeReady = () => window.__homeBench?.firstCard || false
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
    await ctx.addInitScript(homeProbe, PAGE_SIZE)
    await storeDemoSession(app, ctx)
    await listGrowth(app, ctx)
    await firstRender(app, ctx)
  } finally {
    await app.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchHome()
