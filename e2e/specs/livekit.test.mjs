// @ts-check
// The live kit's scenes on the demo build, with a fake camera: the anchor goes live from
// "开播", turns down a host's invitation, comes back from the background still live, ends the
// live and reaches the live list; a viewer watches a demo live and leaves; the entry page by
// address.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectText, pathOf, shownPage, ui, waitUntil } from '../harness/app.mjs'
import { storeDemoSession } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

/**
 * Chromium's first flag supplies a synthetic camera and microphone, and the second answers the
 * permission prompt by itself, so no test has to deal with a browser dialog.
 */
const app = appForSuite({ build: 'dist', args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] })

const ANCHOR = '/pages/scenes/live/anchor/index'
const AUDIENCE = '/pages/scenes/live/audience/index'
const LIVELIST = '/pages/scenes/live/livelist/index'
const LIVEEND = '/pages/scenes/live/liveend/index'

/**
 * Hands back only the page; the tests reach the context through page.context() when they close it.
 * The session is stored before the page opens, so the first load is already signed in.
 */
async function signedInPage(path) {
  const ctx = await app.freshContext()
  await storeDemoSession(app, ctx)
  return app.open(path, { context: ctx })
}

/**
 * Calls a function of the demo's live kit by name inside the page. evaluate takes a single
 * serialisable argument, so the name and the argument list travel together as one array; a promise
 * returned there is awaited.
 */
const kit = (page, fn, ...args) => page.evaluate(([f, a]) => window.__mireluneDemo.livekit[f](...a), [fn, args])

/** The page as the app sees it when the phone hides and shows it. */
async function hideAndShow(page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // An own property on document hides the built-in getter. It has to be configurable, since
      // the second round defines it again with another value and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true })
      // Redefining the properties fires nothing, so the event is sent by hand, and only after both
      // are set, because listeners read them while it is handled.
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
    await page.waitForTimeout(300)
  }
}

const sheetItem = (page, text) => page.locator('.kit-panel [data-test=kit-sheet-item]', { hasText: text })

test('an anchor goes live from "开播", turns an invitation down, stays live through the background and ends on the live list', ui(async () => {
  const page = await signedInPage('/pages/live/publish')
  const creates = []
  // Keeps the parsed body of each create request, so that both the number of lives created and the
  // title sent can be checked later.
  page.on('request', (r) => r.url().endsWith('/live/create') && creates.push(r.postDataJSON()))
  const p = shownPage(page)
  await p.locator('[data-test=publish-enter]').click()
  await waitUntil(() => pathOf(page) === ANCHOR, { timeout: 8000, message: 'the anchor scene did not open' })
  const a = shownPage(page)
  // A stopped stream can stay attached to its video element, so having a srcObject is not enough:
  // the stream must still be active and a current frame available (readyState 2 or more). Used for
  // the preview and again for the live.
  const cameraLive = () => page.evaluate(() => {
    const v = /** @type {HTMLVideoElement | null} */ (document.querySelector('video.is-camera'))
    return !!v && v.srcObject instanceof MediaStream && v.srcObject.active && v.readyState >= 2
  })
  await waitUntil(cameraLive, { timeout: 8000, message: 'no camera preview' })
  await a.locator('[data-test=kit-live-title]').fill('周末的歌')
  await a.locator('[data-test=kit-start-live]').click()
  // 00:00:00 does not match, so the clock must have ticked at least once. The range ends at
  // 00:00:09, which also shows that it started from zero.
  await expectText(a.locator('[data-test=anchor-clock]'), /^00:00:0[1-9]$/, { timeout: 5000 })
  await waitUntil(() => creates.length === 1, { message: '/live/create was not sent' })
  // the camera opened again for the live shows, not the preview's stopped one
  await waitUntil(cameraLive, { timeout: 5000, message: 'no camera picture in the live' })
  assert.equal(creates[0].title, '周末的歌')

  assert.equal(await kit(page, 'invite'), 1)
  const dialog = a.locator('[data-test=anchor-invitation]')
  await expectText(dialog.locator('p'), /向你发来连线邀请$/)
  await dialog.getByText('拒绝', { exact: true }).click()
  // Waits until the dialog has left the DOM, so the bad payload that follows meets a page with no
  // invitation on it.
  await dialog.waitFor({ state: 'detached' })
  // a bad payload changes nothing
  await kit(page, 'invite', '{not json')

  await hideAndShow(page)
  assert.equal(pathOf(page), ANCHOR)
  // Read only after the page is visible again. The pause of 1200 ms is longer than one second, so
  // a running clock must show another value by then.
  const before = await a.locator('[data-test=anchor-clock]').innerText()
  await page.waitForTimeout(1200)
  assert.notEqual(await a.locator('[data-test=anchor-clock]').innerText(), before, 'the clock stopped')
  assert.equal(await page.evaluate(() => window.__mireluneDemo.livekit.lives().length > 0), true)

  await a.locator('[data-test=anchor-close]').click()
  // The close button does not end the live by itself; it opens a sheet, and this item in it leads
  // to the end page.
  await sheetItem(page, '关闭直播间').click()
  await waitUntil(() => pathOf(page) === LIVEEND, { message: 'the live end page did not open' })
  const e = shownPage(page)
  await expectText(e.locator('h1'), '直播已结束')
  await e.locator('[data-test=liveend-close]').click()
  await waitUntil(() => pathOf(page) === LIVELIST, { message: 'the live list did not open' })
  const l = shownPage(page)
  await expectText(l.locator('h1'), '在线直播')
  await l.locator('[data-test=kit-live]').first().waitFor()
  await page.context().close()
}))

test('a viewer taps a demo live on the list, watches it with its clock, and leaves for the list', ui(async () => {
  const page = await signedInPage('/pages/auth/download')
  await page.evaluate(() => window.__mireluneDemo.live.rooms())
  await page.goto(app.url('/pages/live/tuikit-entry?mode=anchor'))
  await waitUntil(() => pathOf(page) === ANCHOR, { timeout: 8000, message: 'the anchor scene did not open' })
  await shownPage(page).locator('[data-test=anchor-back]').click()
  await waitUntil(() => pathOf(page) === LIVELIST, { message: 'the live list did not open' })
  const l = shownPage(page)
  // nth counts from zero, so this is the second card, and the list must hold at least two lives.
  await l.locator('[data-test=kit-live]').nth(1).click()
  await waitUntil(() => pathOf(page) === AUDIENCE, { timeout: 8000, message: 'the audience scene did not open' })
  const s = shownPage(page)
  await expectText(s.locator('[data-test=audience-clock]'), /^\d\d:\d\d:\d\d$/)
  // The viewer joins a live that is already running, so the clock has to show time passed and not
  // begin at zero on entry.
  assert.notEqual(await s.locator('[data-test=audience-clock]').innerText(), '00:00:00')
  await waitUntil(() => page.evaluate(() => {
    const v = /** @type {HTMLVideoElement | null} */ (document.querySelector('[data-test=kit-play]'))
    return !!v && v.readyState >= 2
  }), { timeout: 8000, message: 'the live did not play' })
  // the list's tap drops any stream: no PK menu
  assert.equal(await s.locator('[data-test=audience-pk]').count(), 0)
  await s.locator('[data-test=audience-close]').click()
  await sheetItem(page, '退出直播间').click()
  // the scene pops out over the live list, then is gone
  const leaving = page.locator('section.rt-page--pop-out[data-route="pages/scenes/live/audience/index"]')
  // The pop-out class is on the section only while it leaves, so this wait comes straight after
  // the tap. Being attached is enough, as the moving section need not count as visible.
  await leaving.waitFor({ state: 'attached', timeout: 3000 })
  await waitUntil(() => pathOf(page) === LIVELIST, { message: 'leaving did not reach the live list' })
  // Reaching the list's path is not the end of leaving: the old scene must also be taken out of
  // the DOM once its animation is over.
  await leaving.waitFor({ state: 'detached', timeout: 3000 })
  await page.context().close()
}))

test('the entry page opens a live with its stream by address, and says "参数无效" without a room', ui(async () => {
  const page = await signedInPage('/pages/auth/download')
  const live = (await kit(page, 'lives'))[0]
  // The live's own id serves as both room and stream. The stream is what makes the difference to
  // the test above, where the list passes none and no PK menu shows.
  await page.goto(app.url(`/pages/live/tuikit-entry?mode=audience&liveId=${live.liveID}&stream=${live.liveID}`))
  // Other checks compare the scene's path exactly; here the prefix runs up to "?stream=", so a
  // scene opened without its stream keeps the wait going until it times out.
  await waitUntil(() => pathOf(page).startsWith(`${AUDIENCE}?stream=`), { timeout: 8000, message: 'the audience scene did not open with its stream' })
  await expectText(shownPage(page).locator('[data-test=audience-pk]'), 'PK')

  await page.goto(app.url('/pages/user/search'))
  // over a page, so that the entry page has one to go back to
  await waitUntil(() => kit(page, 'enter', '?mode=audience').then(() => true, () => false), { message: 'the entry page did not open' })
  await page.getByText('参数无效').waitFor({ timeout: 3000 })
  // The entry page goes back by itself after the message; nothing is tapped here.
  await waitUntil(() => pathOf(page) === '/pages/user/search', { timeout: 4000, message: 'the entry page did not go back' })
  await page.context().close()
}))
