// @ts-check
// Moments feed figures in Chromium on the demo build: 推荐 grown to 1,000 moments (50 pages
// of 20), how long each page takes to land once its answer is in hand, the DOM at the end,
// and the JS heap before loading, at the end and back at the top.
import { existsSync } from 'node:fs'
import { join } from 'node:path'

import { REPO, startApp } from '../e2e/harness/app.mjs'
import { findChromium } from '../e2e/harness/chromium.mjs'
import { dismissBonus, signInDemoUser } from '../e2e/harness/demo.mjs'
import { printAppend } from './bench-frames.mjs'
import { heap, mib } from './bench-stats.mjs'

const FEED = '/pages/feed/feed'
const PAGES = 50
const PAGE_SIZE = 20

/**
 * Runs in the page before the app. For each 推荐 page it notes when the answer's body is in
 * hand (the demo API's wait is over) and when the list counts that page's rows and the first
 * of them is in the DOM, to the frame after (the list is windowed: rows far below the view are not drawn).
 * The DOM is watched only while a page is on its way.
 */
function feedProbe() {
  const probe = { answered: {}, drawn: {}, rows: {}, hasMore: true, answers: 0 }
  window.__feedBench = probe
  const waiting = new Map() // page -> rows in the list when its answer came
  const list = () => document.querySelector('[data-test=feed-panel][data-type=recommend] [role=list]')
  const count = () => Number(list()?.getAttribute('data-count') ?? 0)
  const observer = new MutationObserver(() => {
    const rows = list()
    if (!rows) return
    for (const [n, before] of waiting) {
      if (count() <= before) continue
      const first = rows.querySelector(`[aria-posinset="${before + 1}"]`)
      if (!first) continue
      // the figure runs to the frame after the insertion: the new rows drawn, not only in the DOM
      const page = n
      requestAnimationFrame(() => setTimeout(() => (probe.drawn[page] = performance.now())))
      waiting.delete(n)
    }
    if (!waiting.size) observer.disconnect()
  })
  const send = window.fetch
  window.fetch = async function (input, init) {
    const res = await send.call(this, input, init)
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href)
    if (!url.pathname.endsWith('/feed/list') || url.searchParams.get('type') !== 'recommend') return res
    const n = Number(url.searchParams.get('page'))
    const read = res.text.bind(res)
    res.text = async () => {
      const body = await read()
      probe.answers++
      if (!(n in probe.answered)) {
        try {
          const data = JSON.parse(body).data ?? {}
          probe.rows[n] = Array.isArray(data.list) ? data.list.length : 0
          probe.hasMore = !!data.has_more
        } catch {
          probe.rows[n] = 0
        }
        waiting.set(n, count())
        observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-count'] })
        probe.answered[n] = performance.now()
      }
      return body
    }
    return res
  }
}

/** Waits `ms` and two frames, so scroll, culling and timers have settled. */
const settle = (page, wait = 300) =>
  page.evaluate(
    (t) => new Promise((ok) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => ok())), t)),
    wait,
  )

/** Scrolls the 推荐 pane to its end until `pages` pages have landed or the feed has no more. */
function loadPages(pages) {
  return new Promise((resolve, reject) => {
    const probe = window.__feedBench
    const pane = document.querySelector('[data-test=feed-panel][data-type=recommend]')
    if (!pane) return reject(new Error('no 推荐 scroll pane'))
    const sleep = (t) => new Promise((ok) => setTimeout(ok, t))
    ;(async () => {
      for (let n = 2; n <= pages && probe.hasMore; n++) {
        for (let tries = 0; !(n in probe.drawn); tries++) {
          if (tries === 200) throw new Error(`推荐 page ${n} did not arrive`)
          if (tries % 20 === 0) {
            // Off the end and back, so the pane sees its end reached again.
            pane.scrollTop = Math.max(0, pane.scrollHeight - pane.clientHeight - 2000)
            await sleep(30)
            pane.scrollTop = pane.scrollHeight
          }
          await sleep(20)
        }
      }
      pane.scrollTop = pane.scrollHeight
    })().then(resolve, reject)
  })
}

/** Scrolls the 推荐 pane back to the top a stretch at a time, so every card passes the view on the way. */
function scrollToTop(step) {
  return new Promise((resolve) => {
    const pane = document.querySelector('[data-test=feed-panel][data-type=recommend]')
    const frame = () => new Promise((ok) => requestAnimationFrame(() => ok()))
    ;(async () => {
      let steps = 0
      while (pane.scrollTop > 0) {
        pane.scrollTop = Math.max(0, pane.scrollTop - step)
        await frame()
        await frame()
        steps++
      }
      resolve(steps)
    })()
  })
}

function domFigures() {
  const panel = document.querySelector('[data-test=feed-panel][data-type=recommend]')
  return {
    nodes: document.getElementsByTagName('*').length,
    moments: Number(panel?.querySelector('[role=list]')?.getAttribute('data-count') ?? 0),
    cards: panel?.querySelectorAll('[data-test=moment-card]').length ?? 0,
    pictures: panel?.querySelectorAll('[data-test=moment-card] img').length ?? 0,
    firstCardShown: !!panel?.querySelector('[aria-posinset="1"] [data-test=moment-card]'),
  }
}

export async function benchFeed() {
  if (!findChromium()) {
    console.log('moments feed: skipped (Chromium not found; install chromium or set CHROMIUM_PATH)')
    return
  }
  if (!existsSync(join(REPO, 'dist'))) throw new Error('no dist build: run npm run build first')
  const started = Date.now()
  const app = await startApp({ build: 'dist' })
  try {
    const ctx = await app.freshContext()
    await ctx.addInitScript(feedProbe)
    const page = await signInDemoUser(app, ctx)
    await page.goto(app.url(FEED))
    await dismissBonus(page)
    await page.waitForFunction(() => 1 in window.__feedBench.drawn, null, { timeout: 10000 })
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('HeapProfiler.enable')
    await settle(page, 800)
    const heapBefore = await heap(cdp)

    await page.evaluate(loadPages, PAGES)
    await settle(page, 600)
    const probe = await page.evaluate(() => window.__feedBench)
    const end = await page.evaluate(domFigures)
    const heapEnd = await heap(cdp)

    const viewport = await page.evaluate(() => window.innerHeight)
    const upStarted = Date.now()
    const steps = await page.evaluate(scrollToTop, viewport * 2)
    const upMs = Date.now() - upStarted
    await settle(page, 600)
    const top = await page.evaluate(domFigures)
    const heapTop = await heap(cdp)

    const pages = Object.keys(probe.drawn).map(Number).sort((a, b) => a - b)
    const last = pages[pages.length - 1]
    const moments = pages.reduce((sum, n) => sum + (probe.rows[n] ?? 0), 0)
    if (last < PAGES) console.log(`moments feed: the demo's 推荐 holds ${moments} moments (${last} pages), fewer than ${PAGES * PAGE_SIZE}; figures are for that length`)
    const how = 'answer body in hand -> the page counted and its first row in the DOM, to the next frame drawn; the demo API wait of 120 ms is before it'
    printAppend('moments feed', probe, last, how, { flatUpTo: 1.5 })
    console.log(`moments feed DOM at ${end.moments} moments, scrolled to the end: ${end.nodes} nodes (${end.cards} cards drawn, ${end.pictures} pictures; the rest stand behind spacers)`)
    console.log(`moments feed DOM back at the top: ${top.nodes} nodes (${top.cards} cards drawn${top.firstCardShown ? '' : ', FIRST CARD NOT DRAWN'})`)
    console.log(`moments feed JS heap before loading more (the tab open on page 1, ${probe.rows[1]} moments): ${mib(heapBefore)}`)
    const perMoment = (heapEnd - heapBefore) / Math.max(1, end.moments - (probe.rows[1] ?? 0))
    console.log(`moments feed JS heap after scrolling to the end (${end.moments} moments): ${mib(heapEnd)} (+${mib(heapEnd - heapBefore)}, ${(perMoment / 1024).toFixed(1)} KiB per added moment)`)
    const back = heapTop - heapEnd
    const bounded = back <= Math.max(1048576, 0.1 * (heapEnd - heapBefore)) ? 'bounded' : 'GROWS'
    console.log(`moments feed JS heap after scrolling back to the top: ${mib(heapTop)} (${back >= 0 ? '+' : ''}${mib(back)} against the end, ${bounded})`)
    console.log(`moments feed scroll back to the top: ${steps} steps of ${viewport * 2} px in ${(upMs / 1000).toFixed(1)} s (${(upMs / steps).toFixed(0)} ms a step; each step waits two frames, 33 ms at 60 Hz)`)
    console.log(`moments feed bench took ${((Date.now() - started) / 1000).toFixed(1)} s (${probe.answers} 推荐 answers)`)
  } finally {
    await app.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchFeed()
