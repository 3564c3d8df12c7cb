// @ts-check
// Mall figures: the region table's chunk (its gzip size, and that the entry does not load it),
// and in Chromium on the demo build the median of 20 for opening the region sheet on the
// address form and for turning its province wheel by a tap on a row (until the city wheel
// shows the new province's cities).
import { join } from 'node:path'

import { REPO, shownPage, startApp } from '../e2e/harness/app.mjs'
import { findChromium } from '../e2e/harness/chromium.mjs'
import { dismissBonus, storeDemoSession } from '../e2e/harness/demo.mjs'
import { median, ms } from './bench-stats.mjs'
import { chunkReport, kib } from './bundle-report.mjs'

const RUNS = 20
const FORM = '/pages/mall/buyer/address-edit'

/**
 * The report is null when the manifest has no key for this source, so a notice is printed and the
 * sheet timings still follow. `inEntry` is true if either first screen, login or home, lists the
 * chunk's file, not the entry alone.
 */
function regionChunk() {
  const r = chunkReport(join(REPO, 'dist'), 'src/services/mall/region-table.ts')
  if (!r) {
    console.log('region table chunk: not found in the build manifest')
    return
  }
  console.log(`region table chunk gzip: ${kib(r.gzip)} (${r.inEntry ? 'IN the entry' : 'not in the entry'})`)
}

export async function benchMall() {
  // Needs the build manifest but no browser, so the chunk's size is printed even where Chromium is
  // missing.
  regionChunk()
  if (!findChromium()) {
    console.log('region sheet: skipped (Chromium not found; install chromium or set CHROMIUM_PATH)')
    return
  }
  const app = await startApp({ build: 'dist' })
  try {
    const ctx = await app.freshContext()
    await storeDemoSession(app, ctx)
    const page = await app.open(FORM, { context: ctx })
    await dismissBonus(page)
    const view = shownPage(page)
    await view.locator('[data-test=region-row]').waitFor()
    const opens = []
    const turns = []
    for (let i = 0; i < RUNS; i++) {
      opens.push(
        await page.evaluate(async () => {
          const row = /** @type {HTMLElement} */ (document.querySelector('section.rt-page:not([hidden]) [data-test=region-row]') ?? document.querySelector('[data-test=region-row]'))
          // The clock starts and stops inside the page, so the driver's round trips stay out of
          // the figure. The check runs once per animation frame, which makes a frame the finest
          // step it can resolve.
          const t = performance.now()
          row.click()
          for (;;) {
            await new Promise((r) => requestAnimationFrame(r))
            if (document.querySelector('[data-test=region-sheet] .van-picker-column__item')) return performance.now() - t
          }
        }),
      )
      turns.push(
        await page.evaluate(async (next) => {
          const columns = document.querySelectorAll('[data-test=region-sheet] .van-picker-column')
          const firstCity = () => columns[1]?.querySelector('.van-picker-column__item')?.textContent ?? ''
          // The turn counts as done when this text changes, so the tapped province's first city
          // must differ from the one shown now.
          const before = firstCity()
          // `next` runs through rows 1 to 5: run 0 taps row 1, run 4 row 5, run 5 row 1 again. Row
          // 0 is not tapped.
          const option = /** @type {HTMLElement} */ (columns[0].querySelectorAll('.van-picker-column__item')[next])
          const t = performance.now()
          option.click()
          for (;;) {
            await new Promise((r) => requestAnimationFrame(r))
            if (firstCity() !== before) return performance.now() - t
            if (performance.now() - t > 3000) throw new Error('the city wheel did not follow the province')
          }
        }, 1 + (i % 5)),
      )
      // The sheet must be gone before the next run, or its old wheel items would end that run's
      // opening time at the first frame.
      await view.locator('[data-test=region-cancel]').click()
      await view.locator('[data-test=region-sheet]').waitFor({ state: 'detached' })
    }
    // With 20 runs the median is the mean of the 10th and 11th sorted times, so one slow opening
    // hardly moves it.
    console.log(`region sheet open, median of ${RUNS}: ${ms(median(opens))} (tap -> wheels drawn)`)
    console.log(`province wheel turn, median of ${RUNS}: ${ms(median(turns))} (tap on a row -> the city wheel shows its cities)`)
  } finally {
    await app.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchMall()
