// @ts-check
// npm run bench: bundle sizes of the production build, the first screens under Lighthouse, a
// navigation soak in Chromium (JS heap before and after 300 open/back cycles), and the list,
// chat, live and video figures.
// Run `npm run build` first.
import { existsSync } from 'node:fs'
import { join } from 'node:path'

import { REPO, startApp } from '../e2e/harness/app.mjs'
import { findChromium } from '../e2e/harness/chromium.mjs'
import { heap, mib } from './bench-stats.mjs'
import { FIRST_SCREEN_BUDGET, firstScreens, kib, pageChunks } from './bundle-report.mjs'

/**
 * In bytes (122,880), and it only picks the word printed: a screen of 100 KiB reads "within", one
 * of 121 KiB reads "OVER", and the bench goes on either way.
 */
const BUDGET_FIRST_SCREEN = 120 * 1024
const CYCLES = 300

function sizes() {
  const dist = join(REPO, 'dist')
  for (const s of firstScreens(dist)) {
    const verdict = s.gzip <= BUDGET_FIRST_SCREEN ? 'within' : 'OVER'
    console.log(`first screen ${s.name} (demo build: entry + ${s.page}, ${s.files.length} files) JS gzip: ${kib(s.gzip)} (${verdict} the 120 KiB budget; the build fails past ${kib(FIRST_SCREEN_BUDGET)})`)
  }
  const pages = pageChunks(dist)
  // The chunks come sorted largest first; with no page chunks this is undefined and the line below
  // says so.
  const largest = pages[0]
  console.log(largest ? `largest page chunk gzip: ${kib(largest.gzip)} (${largest.page})` : 'largest page chunk gzip: no page chunks yet')
  console.log(`page chunks: ${pages.length}`)
}

async function soak() {
  if (!findChromium()) {
    console.log('navigation soak: skipped (Chromium not found; install chromium or set CHROMIUM_PATH)')
    return
  }
  // The soak drives its own build, dist-e2e, while the sizes above are read from dist; both must
  // exist.
  if (!existsSync(join(REPO, 'dist-e2e'))) throw new Error('no dist-e2e build: run npm run build first')
  const app = await startApp({ build: 'dist-e2e' })
  try {
    const page = await app.open('/pages/e2e/one')
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('HeapProfiler.enable')
    // Waiting for page two to leave the DOM ends the cycle, so the next click starts from page one
    // alone and a closing page is not counted in the heap.
    const cycle = async () => {
      await page.locator('[data-testid="page-one"] [data-testid="open-two"]').click()
      await page.locator('[data-testid="page-two"]').waitFor({ state: 'visible' })
      await page.locator('[data-testid="page-two"] [data-testid="back"]').click()
      await page.locator('[data-testid="page-two"]').waitFor({ state: 'detached' })
    }
    for (let i = 0; i < 10; i++) await cycle() // warm the chunks and caches first
    const before = await heap(cdp)
    // The clock covers the cycles only, as both heap readings with their forced collections lie
    // outside it. 3,000 ms over 300 cycles would print 10.0 ms each.
    const started = Date.now()
    for (let i = 0; i < CYCLES; i++) await cycle()
    const ms = Date.now() - started
    const after = await heap(cdp)
    console.log(`navigation soak: ${CYCLES} open/back cycles in ${ms} ms (${(ms / CYCLES).toFixed(1)} ms each)`)
    console.log(`JS heap before: ${mib(before)}, after: ${mib(after)}, growth: ${mib(after - before)}`)
  } finally {
    await app.close()
  }
}

async function imReconcile() {
  // The catch covers the import alone: if the module cannot be loaded, this step is skipped
  // without a message, while an error thrown by the bench itself still ends the run.
  const { benchReconcile } = await import('./bench-im.mjs').catch(() => ({ benchReconcile: undefined }))
  if (benchReconcile) await benchReconcile()
}

sizes()
// Lighthouse first: its figures suffer most from a machine that is busy with something else
await (await import('./bench-lighthouse.mjs')).benchLighthouse()
// Each bench is awaited before the next starts, so they do not compete for the machine; one that
// throws stops those after it.
await soak()
await imReconcile()
await (await import('./bench-home.mjs')).benchHome()
await (await import('./bench-marriage.mjs')).benchMarriage()
await (await import('./bench-chat.mjs')).benchChat()
await (await import('./bench-feed.mjs')).benchFeed()
// Importing this module does not start its bench, since its own check compares the module with the
// script node was given; the call here does.
await (await import('./bench-live.mjs')).benchLive()
await (await import('./bench-livekit.mjs')).benchLiveKit()
await (await import('./bench-video.mjs')).benchVideo()
await (await import('./bench-mall.mjs')).benchMall()
