// @ts-check
// Marriage grid figures in Chromium on the demo build: how the candidate grid grows over 50
// pages (500 cards): the time to append page 1 and page 50, their ratio, and the DOM at 500.
import { shownPage, startApp } from '../e2e/harness/app.mjs'
import { findChromium } from '../e2e/harness/chromium.mjs'
import { dismissBonus, storeDemoSession } from '../e2e/harness/demo.mjs'
import { growList, listProbe, printAppend } from './bench-frames.mjs'

const TAB = '/pages/entertainment/entertainment'
const PAGES = 50
const PAGE_SIZE = 10

/** The grid's pages of "/marriage/users" (its own page size, not the other lists'), cards as children. */
const GRID = { key: '__marriageBench', path: '/marriage/users', query: { pageSize: String(PAGE_SIZE) }, list: '[data-test=marriage-grid]', row: /** @type {const} */ ('child'), pageSize: PAGE_SIZE }

export async function benchMarriage() {
  if (!findChromium()) {
    console.log('marriage grid growth: skipped (Chromium not found; install chromium or set CHROMIUM_PATH)')
    return
  }
  const app = await startApp({ build: 'dist' })
  try {
    const ctx = await app.freshContext()
    await ctx.addInitScript(listProbe, GRID)
    await storeDemoSession(app, ctx)
    const page = await app.open(TAB, { context: ctx })
    await dismissBonus(page, { claim: true })
    await page.mouse.move(195, 400)
    const figures = await growList(page, {
      key: GRID.key,
      pages: PAGES,
      label: 'marriage grid',
      tries: 60,
      // off the end and back, so the page sees its end reached again
      nudge: async () => {
        await page.mouse.wheel(0, -1500)
        await page.waitForTimeout(30)
        await page.mouse.wheel(0, 1e6)
      },
    })
    const cards = await shownPage(page).locator('[data-test=marriage-card]').count()
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    await page.close()
    printAppend('marriage grid', figures, PAGES, 'answer in hand -> first new card in the DOM, to the next frame drawn; the demo API wait excluded')
    console.log(`marriage grid DOM at ${cards} cards: ${nodes} nodes`)
  } finally {
    await app.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchMarriage()
