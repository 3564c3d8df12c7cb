// @ts-check
// Live room figures in Chromium on the demo build: 20,000 chat lines (a third of them
// repeats) pushed over the room socket into a watch page — merge time of the first and the
// last thousand, their ratio, the chat's DOM nodes — and twenty enter/leave cycles of a room:
// JS heap before and after, room sockets and timers left behind.
import { startApp } from '../e2e/harness/app.mjs'
import { findChromium } from '../e2e/harness/chromium.mjs'
import { storeDemoSession } from '../e2e/harness/demo.mjs'
import { heap, mib, ms } from './bench-stats.mjs'

const LINES = 20000
const BATCH = 1000
const CYCLES = 20

// Counts the page's live timers: intervals until cleared, time-outs until they fire or are cleared.
export const TIMER_PROBE = () => {
  const live = new Set()
  const w = /** @type {any} */ (window)
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window
  w.setTimeout = (fn, t, ...a) => {
    const id = st((...b) => {
      live.delete(id)
      if (typeof fn === 'function') fn(...b)
    }, t, ...a)
    live.add(id)
    return id
  }
  w.clearTimeout = (id) => {
    live.delete(id)
    ct(id)
  }
  w.setInterval = (fn, t, ...a) => {
    const id = si(fn, t, ...a)
    live.add(id)
    return id
  }
  w.clearInterval = (id) => {
    live.delete(id)
    ci(id)
  }
  w.__liveTimers = () => live.size
}

/** The demo's controls of the page. */
const live = (page, fn, ...args) => page.evaluate(([f, a]) => /** @type {any} */ (window).__mireluneDemo.live[f](...a), [fn, args])

async function openRoom(page, n) {
  // the first open waits for the real-name check to let the verified user through
  for (let i = 0; i < 50; i++) {
    const ok = await page.evaluate((k) => /** @type {any} */ (window).__mireluneDemo.live.watch(k).then(() => true, () => false), n)
    if (ok) break
    await page.waitForTimeout(100)
  }
  await page.locator('section.rt-page:visible .live-overlay').waitFor()
  const { stream } = (await live(page, 'rooms'))[n]
  for (let i = 0; i < 100 && (await live(page, 'sendFrame', stream, '{"cmd":"ping"}')) === 0; i++) await page.waitForTimeout(50)
  return stream
}

/** Pushes lines [from, from + BATCH) and resolves the ms until the last one is drawn. */
function pushBatch(page, stream, from) {
  return page.evaluate(
    async ({ stream, from, batch }) => {
      const controls = /** @type {any} */ (window).__mireluneDemo.live
      const start = performance.now()
      let last = ''
      for (let i = from; i < from + batch; i++) {
        // every third line repeats the line before it (same id)
        const id = i % 3 === 2 ? 1_000_000 + i - 1 : 1_000_000 + i
        last = `第${id}条`
        controls.sendFrame(stream, JSON.stringify({ cmd: 'chat', msg: { id, uid: 20000 + (i % 50), nickname: `观众${i % 50}`, content: last } }))
      }
      const box = document.querySelector('section.rt-page:not([style*="none"]) [data-test=live-chat]')
      for (;;) {
        if (box?.textContent?.includes(last)) return performance.now() - start
        await new Promise((r) => requestAnimationFrame(r))
      }
    },
    { stream, from, batch: BATCH },
  )
}

export async function benchLive() {
  if (!findChromium()) {
    console.log('live room: skipped (Chromium not found; install chromium or set CHROMIUM_PATH)')
    return
  }
  const app = await startApp({ build: 'dist' })
  try {
    await app.context.addInitScript(TIMER_PROBE)
    await storeDemoSession(app, app.context)
    const page = await app.open('/pages/user/search')
    const stream = await openRoom(page, 0)
    const times = []
    for (let from = 0; from < LINES; from += BATCH) times.push(await pushBatch(page, stream, from))
    const first = times[0]
    const last = times[times.length - 1]
    const nodes = await page.evaluate(() => document.querySelector('section.rt-page:not([style*="none"]) [data-test=live-chat]')?.querySelectorAll('*').length ?? -1)
    console.log(`live chat ${LINES.toLocaleString('en-US')} lines (a third repeats): first ${BATCH} merged and drawn in ${ms(first)}, last ${BATCH} in ${ms(last)} (ratio ${(last / first).toFixed(2)})`)
    console.log(`live chat DOM nodes at the end: ${nodes}`)
    await page.goBack()
    await page.locator('section.rt-page:visible .live-overlay').waitFor({ state: 'detached' })

    const cdp = await page.context().newCDPSession(page)
    await cdp.send('HeapProfiler.enable')
    await page.waitForTimeout(500)
    const timersBefore = await page.evaluate(() => /** @type {any} */ (window).__liveTimers())
    const before = await heap(cdp)
    for (let i = 0; i < CYCLES; i++) {
      await openRoom(page, i % 6)
      await page.goBack()
      await page.locator('section.rt-page:visible .live-overlay').waitFor({ state: 'detached' })
    }
    await page.waitForTimeout(500)
    const after = await heap(cdp)
    const sockets = await live(page, 'openSockets')
    const timersAfter = await page.evaluate(() => /** @type {any} */ (window).__liveTimers())
    console.log(`live room ${CYCLES} enter/leave cycles: JS heap before ${mib(before)}, after ${mib(after)}, growth ${mib(after - before)}`)
    console.log(`live room left behind: ${sockets} room sockets, ${timersAfter - timersBefore} timers`)
  } finally {
    await app.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchLive()
