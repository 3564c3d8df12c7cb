// @ts-check
// Marriage grid figures in Chromium on the demo build: how the candidate grid grows over 50
// pages (500 cards): the time to append page 1 and page 50, their ratio, and the DOM at 500.
import { shownPage, startApp } from '../e2e/harness/app.mjs'
import { findChromium } from '../e2e/harness/chromium.mjs'
import { dismissBonus, storeDemoSession } from '../e2e/harness/demo.mjs'
import { median, ms } from './bench-stats.mjs'

const TAB = '/pages/entertainment/entertainment'
const PAGES = 50
const PAGE_SIZE = 10

/**
 * Runs in the page before the app. For each grid page of "/marriage/users" it notes when the
 * answer's body is in hand and the frame after that page's first card is in the DOM.
 */
function gridProbe(pageSize) {
  const probe = { answered: {}, drawn: {} }
  const pending = new Set()
  window.__marriageBench = probe
  const send = window.fetch
  window.fetch = async function (input, init) {
    const res = await send.call(this, input, init)
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!url.includes('/marriage/users?')) return res
    const q = new URL(url, location.href).searchParams
    if (q.get('pageSize') !== String(pageSize)) return res
    const n = Number(q.get('page'))
    const read = res.text.bind(res)
    res.text = async () => {
      const body = await read()
      probe.answered[n] = performance.now()
      pending.add(n)
      return body
    }
    return res
  }
  new MutationObserver(() => {
    if (!pending.size) return
    const grid = document.querySelector('[data-test=marriage-grid]')
    for (const n of pending) {
      const card = grid?.children[(n - 1) * pageSize]
      if (!card) continue
      // the figure runs to the frame after the insertion: the new rows drawn, not only in the DOM
      const page = n
      requestAnimationFrame(() => setTimeout(() => (probe.drawn[page] = performance.now())))
      pending.delete(n)
    }
  }).observe(document, { childList: true, subtree: true })
}

export async function benchMarriage() {
  if (!findChromium()) {
    console.log('marriage grid growth: skipped (Chromium not found; install chromium or set CHROMIUM_PATH)')
    return
  }
  const app = await startApp({ build: 'dist' })
  try {
    const ctx = await app.freshContext()
    await ctx.addInitScript(gridProbe, PAGE_SIZE)
    await storeDemoSession(app, ctx)
    const page = await app.open(TAB, { context: ctx })
    await dismissBonus(page, { claim: true })
    const drawn = (n) => page.evaluate((k) => k in window.__marriageBench.drawn, n)
    await page.waitForFunction(() => 1 in window.__marriageBench.drawn, null, { timeout: 10000 })
    await page.mouse.move(195, 400)
    for (let n = 2; n <= PAGES; n++) {
      for (let tries = 0; !(await drawn(n)); tries++) {
        if (tries === 60) throw new Error(`marriage grid: page ${n} did not arrive`)
        // off the end and back, so the page sees its end reached again
        if (tries % 10 === 0) {
          await page.mouse.wheel(0, -1500)
          await page.waitForTimeout(30)
          await page.mouse.wheel(0, 1e6)
        }
        await page.waitForTimeout(50)
      }
    }
    const { answered, drawn: at } = await page.evaluate(() => window.__marriageBench)
    const append = (n) => at[n] - answered[n]
    const early = median(Array.from({ length: 10 }, (_, i) => append(i + 2)))
    const late = median(Array.from({ length: 10 }, (_, i) => append(PAGES - 9 + i)))
    const cards = await shownPage(page).locator('[data-test=marriage-card]').count()
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    await page.close()
    const how = 'answer in hand -> first new card in the DOM, to the next frame drawn; the demo API wait excluded'
    console.log(`marriage grid append, page 1: ${ms(append(1))} (${how})`)
    console.log(`marriage grid append, page ${PAGES}: ${ms(append(PAGES))}`)
    console.log(`marriage grid append ratio page ${PAGES} / page 1: x${(append(PAGES) / append(1)).toFixed(2)} (near 1 is flat)`)
    console.log(`marriage grid append, median of pages 2-11: ${ms(early)}, of pages ${PAGES - 9}-${PAGES}: ${ms(late)} (x${(late / early).toFixed(2)})`)
    console.log(`marriage grid DOM at ${cards} cards: ${nodes} nodes`)
  } finally {
    await app.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchMarriage()
