// @ts-check
// The live kit's audience scene in Chromium on the demo build: thirty join/leave cycles from
// the live list (tap a live, the scene joins and its clock runs, "退出直播间" back to the list):
// JS heap before and after, and the kit's listeners and the page's timers left behind.
import { startApp } from '../e2e/harness/app.mjs'
import { findChromium } from '../e2e/harness/chromium.mjs'
import { storeDemoSession } from '../e2e/harness/demo.mjs'
import { TIMER_PROBE } from './bench-live.mjs'
import { heap, mib } from './bench-stats.mjs'

const CYCLES = 30
const LIST = '/pages/scenes/live/livelist/index'
const AUDIENCE = '/pages/scenes/live/audience/index'

const kit = (page, fn, ...args) => page.evaluate(([f, a]) => /** @type {any} */ (window).__mireluneDemo.livekit[f](...a), [fn, args])
const shown = (page) => page.locator('section.rt-page:visible')
const at = (page, path) => page.waitForURL((u) => u.pathname === path, { timeout: 10000 })

async function cycle(page, n) {
  await shown(page).locator('[data-test=kit-live]').nth(n).click()
  await at(page, AUDIENCE)
  await shown(page).locator('[data-test=audience-clock]').filter({ hasNotText: '00:00:00' }).waitFor()
  await shown(page).locator('[data-test=audience-close]').click()
  await page.locator('.kit-panel [data-test=kit-sheet-item]', { hasText: '退出直播间' }).click()
  await at(page, LIST)
  await shown(page).locator('[data-test=kit-live]').first().waitFor()
  // the scene pops out over the list for a moment: the next cycle starts once it has gone
  await page.locator('[data-test=audience-clock]').waitFor({ state: 'detached' })
}

export async function benchLiveKit() {
  if (!findChromium()) {
    console.log('live kit: skipped (Chromium not found; install chromium or set CHROMIUM_PATH)')
    return
  }
  const app = await startApp({ build: 'dist' })
  try {
    await app.context.addInitScript(TIMER_PROBE)
    await storeDemoSession(app, app.context)
    const page = await app.open('/pages/user/search')
    const live = (await page.waitForFunction(() => /** @type {any} */ (window).__mireluneDemo?.livekit?.lives()[0]).then((h) => h.jsonValue()))
    // the first opening waits for the real-name check to let the verified user through
    for (let i = 0; i < 50; i++) {
      if (await kit(page, 'enter', `?mode=audience&liveId=${live.liveID}`).then(() => true, () => false)) break
      await page.waitForTimeout(100)
    }
    await at(page, AUDIENCE)
    await shown(page).locator('[data-test=audience-close]').click()
    await page.locator('.kit-panel [data-test=kit-sheet-item]', { hasText: '退出直播间' }).click()
    await at(page, LIST)
    await shown(page).locator('[data-test=kit-live]').first().waitFor()
    for (let i = 0; i < 3; i++) await cycle(page, i) // warm the chunks first

    const cdp = await page.context().newCDPSession(page)
    await cdp.send('HeapProfiler.enable')
    // toasts and delayed steps of the warm-up run out first
    await page.waitForTimeout(2500)
    const listenersBefore = await kit(page, 'listeners')
    const timersBefore = await page.evaluate(() => /** @type {any} */ (window).__liveTimers())
    const before = await heap(cdp)
    for (let i = 0; i < CYCLES; i++) await cycle(page, i % 6)
    await page.waitForTimeout(2500)
    const after = await heap(cdp)
    const listeners = (await kit(page, 'listeners')) - listenersBefore
    const timersAfter = await page.evaluate(() => /** @type {any} */ (window).__liveTimers())
    console.log(`live kit audience ${CYCLES} join/leave cycles: JS heap before ${mib(before)}, after ${mib(after)}, growth ${mib(after - before)}`)
    console.log(`live kit left behind: ${listeners} kit listeners, ${Math.max(0, timersAfter - timersBefore)} timers (the page's live timers: ${timersBefore} before, ${timersAfter} after)`)
  } finally {
    await app.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchLiveKit()
