// @ts-check
// Short-video feed figures in Chromium on the demo build: the list mode swiped through 200
// videos. The JS heap (after collections) and the count of <video> elements and of slides in
// the DOM at the 10th and at the 200th video, and the time from a swipe's release to the
// first frame of the video it brings, for the first swipe against the 200th.
import { existsSync } from 'node:fs'
import { join } from 'node:path'

import { REPO, startApp } from '../e2e/harness/app.mjs'
import { findChromium } from '../e2e/harness/chromium.mjs'
import { dismissBonus, signInDemoUser } from '../e2e/harness/demo.mjs'
import { heap, median, mib, ms } from './bench-stats.mjs'

const FEED = '/pages/video/feed'
const SWIPES = 199 // from the 1st video to the 200th
const CHECK_AT = [10, 200]

/** Runs in the page before the app: notes each release of a finger and each first frame. */
function videoProbe() {
  const probe = { releasedAt: 0, frames: /** @type {{ id: string, at: number }[]} */ ([]) }
  ;/** @type {any} */ (window).__videoBench = probe
  document.addEventListener('pointerup', (e) => {
    probe.releasedAt = e.timeStamp
  }, true)
  document.addEventListener('playing', (e) => {
    const el = /** @type {HTMLVideoElement} */ (e.target)
    const id = el.id
    const note = () => probe.frames.push({ id, at: performance.now() })
    if (typeof el.requestVideoFrameCallback === 'function') el.requestVideoFrameCallback(note)
    else note()
  }, true)
}

/** @param {import('playwright-core').Page} page */
const shown = (page) => page.evaluate(() => {
  const slide = document.querySelector('section.rt-page:not([style*="display: none"]) [data-test=video-slide].is-active')
  const video = document.querySelector('section.rt-page:not([style*="display: none"]) [data-test=video-player]')
  return { index: Number(slide?.getAttribute('data-index') ?? -1), id: video?.id ?? '' }
})

/** @param {import('playwright-core').Page} page */
const dom = (page) => page.evaluate(() => ({
  videos: document.getElementsByTagName('video').length,
  slides: document.querySelectorAll('[data-test=video-slide]').length,
  nodes: document.getElementsByTagName('*').length,
}))

/** Swipes up once on the left of the pager. @param {import('playwright-core').Page} page */
async function swipeUp(page) {
  const box = await page.locator('section.rt-page:visible [data-test=video-pager]').boundingBox()
  if (!box) throw new Error('no pager')
  const x = box.x + box.width * 0.3
  const y = box.y + box.height * 0.7
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 4; i++) await page.mouse.move(x, y - 60 * i)
  await page.mouse.up()
}

/**
 * Moves to the next video and waits for its first frame; resolves the time from the
 * release to that frame. At the end of a page it waits for the next page and tries again.
 * @param {import('playwright-core').Page} page @param {number} from
 */
async function next(page, from) {
  for (let tries = 0; tries < 40; tries++) {
    // one swipe per 400 ms is what the feed takes
    await page.waitForTimeout(tries === 0 ? 420 : 250)
    await swipeUp(page)
    const moved = await page.waitForFunction((i) => {
      const slide = document.querySelector('section.rt-page:not([style*="display: none"]) [data-test=video-slide].is-active')
      return Number(slide?.getAttribute('data-index') ?? -1) > i
    }, from, { timeout: 1500 }).then(() => true, () => false)
    if (!moved) continue
    const { id } = await shown(page)
    const handle = await page.waitForFunction((want) => {
      const p = /** @type {any} */ (window).__videoBench
      const f = p.frames.findLast((/** @type {{ id: string, at: number }} */ x) => x.id === want)
      return f && f.at >= p.releasedAt ? f.at - p.releasedAt : 0
    }, id, { timeout: 10000 })
    return /** @type {number} */ (await handle.jsonValue())
  }
  throw new Error(`the feed did not move past video ${from + 1}`)
}

export async function benchVideo() {
  if (!findChromium()) {
    console.log('short-video feed: skipped (Chromium not found; install chromium or set CHROMIUM_PATH)')
    return
  }
  if (!existsSync(join(REPO, 'dist'))) throw new Error('no dist build: run npm run build first')
  const started = Date.now()
  const app = await startApp({ build: 'dist' })
  try {
    const ctx = await app.freshContext()
    await ctx.addInitScript(videoProbe)
    const page = await signInDemoUser(app, ctx, { via: 'keys' })
    await page.goto(app.url(FEED))
    await dismissBonus(page)
    await page.locator('[data-test=video-slide].is-active').waitFor({ timeout: 10000 })
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('HeapProfiler.enable')

    /** @type {number[]} */
    const firstFrame = []
    /** @type {Record<number, { heap: number, videos: number, slides: number, nodes: number }>} */
    const at = {}
    for (let i = 0; i < SWIPES; i++) {
      firstFrame.push(await next(page, i))
      const video = i + 2
      if (CHECK_AT.includes(video)) at[video] = { heap: await heap(cdp), ...(await dom(page)) }
    }
    const ratio = firstFrame[firstFrame.length - 1] / firstFrame[0]
    const early = median(firstFrame.slice(0, 10))
    const late = median(firstFrame.slice(-10))
    for (const n of CHECK_AT) {
      const f = at[n]
      console.log(`short-video feed at video ${n}: JS heap ${mib(f.heap)}, <video> elements ${f.videos}, slides in the DOM ${f.slides}, nodes ${f.nodes}`)
    }
    console.log(`short-video feed JS heap growth from video ${CHECK_AT[0]} to ${CHECK_AT[1]}: ${mib(at[CHECK_AT[1]].heap - at[CHECK_AT[0]].heap)}`)
    const how = 'finger lifted -> first frame of the new video drawn'
    console.log(`short-video first frame, video 2: ${ms(firstFrame[0])}, video 200: ${ms(firstFrame[firstFrame.length - 1])} (${how})`)
    console.log(`short-video first frame ratio video 200 / video 2: x${ratio.toFixed(2)}; medians of videos 2-11 ${ms(early)} and 191-200 ${ms(late)} (x${(late / early).toFixed(2)}, near 1 is flat)`)
    console.log(`short-video feed bench took ${((Date.now() - started) / 1000).toFixed(1)} s`)
  } finally {
    await app.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchVideo()
