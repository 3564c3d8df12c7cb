// @ts-check
// The short-video roads in Chromium as the demo user: the home's video tab opens the feed,
// swipes move through it, a like, a comment and a follow stick; 附近 goes back to the home
// page's nearby tab; the plus publishes a short WebM that the feed then shows first. From a
// profile's video grid the author's feed opens at the tapped video and a follow there holds
// on the author's next video; the owner deletes a video from the grid's feed; a like taken
// back from the liked grid's feed leaves that grid; the user-feed page opens by its address.
// E2E_SHOTS=<folder> keeps a screenshot of every step there.
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { test } from 'node:test'

import { expectText, expectToast, pathOf, REPO, shownPage, stepShots, ui, waitUntil } from '../harness/app.mjs'
import { HOME, demoApi, dismissBonus, signInDemoUser, storeDemoSession } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

/**
 * The paths are compared as prefixes in arrive(), so a query string behind them does not matter,
 * and '/pages/video/user-feed' does not count as the feed.
 */
const FEED = '/pages/video/feed'
const PUBLISH = '/pages/video/publish'
const PROFILE = '/pages/user/profile'
/**
 * A string, because the search for an author compares it with String(row.uid).
 */
const DEMO_UID = '10000'
const CLIP = join(REPO, 'mock', 'assets', 'clip-2.webm')

const app = appForSuite({ build: 'dist' })

const snap = stepShots({ numbered: true })

/** @param {import('playwright-core').Page} page @param {string} prefix */
async function arrive(page, prefix) {
  // The message is a function so that the path it names is read when the message is built, not
  // when the wait starts.
  await waitUntil(() => pathOf(page).startsWith(prefix), { timeout: 8000, message: () => `expected ${prefix}, stayed on ${pathOf(page)}` })
}

/** The shown slide of the shown page. @param {import('playwright-core').Page} page */
const active = (page) => shownPage(page).locator('[data-test=video-slide].is-active')
/** @param {import('playwright-core').Page} page */
const activeIndex = async (page) => Number(await active(page).getAttribute('data-index'))

/** A finger's swipe on the left part of the pager, upwards for a negative dy. @param {import('playwright-core').Page} page @param {number} dy */
async function swipe(page, dy) {
  // boundingBox() gives null for an element that is not visible, which the assert below turns into
  // a plain failure before the box is used.
  const box = await shownPage(page).locator('[data-test=video-pager]').boundingBox()
  assert.ok(box, 'no pager')
  // For a pager of 400 by 800 at the origin the finger goes down at (140, 440), and a dy of -220
  // lifts it at y = 220, still inside the pager.
  const x = box.x + box.width * 0.35
  const y = box.y + box.height * 0.55
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Six moves give the pager a drag to follow instead of one jump. With dy = -220 each step is
  // about 37 px, and the sixth lands exactly on y + dy.
  for (let i = 1; i <= 6; i++) await page.mouse.move(x, y + (dy * i) / 6)
  await page.mouse.up()
  // one swipe per 400 ms
  await page.waitForTimeout(450)
}

/** @param {import('playwright-core').Page} page */
async function feedReady(page) {
  // Locator waits are strict in Playwright, so this also fails when more than one slide is active
  // at once.
  await shownPage(page).locator('[data-test=video-slide].is-active').waitFor({ timeout: 8000 })
}

/** Waits for a toast reading `text`. @param {import('playwright-core').Page} page @param {string} text */
const toast = (page, text) => expectToast(page, text, { timeout: 4000 })

/** The demo API's data as the signed-in user of `page`. @param {import('playwright-core').Page} page @param {string} path */
const api = async (page, path) => (await demoApi(page, path)).data

test('home → 视频: swipes, a like, a comment and a follow; 附近 goes back to the nearby tab', ui(async () => {
  const ctx = await app.freshContext()
  const page = await signInDemoUser(app, ctx, { via: 'keys' })
  await dismissBonus(page)
  await page.locator('[data-test=home-tab-video]').click()
  await arrive(page, FEED)
  await feedReady(page)
  await snap(page, 'feed')
  // Counted over the whole document, not just the shown page, so a video element left behind on a
  // hidden page would be noticed too.
  assert.equal(await page.locator('video').count(), 1, 'one live video')

  // The pause at the end of swipe() lets the second swipe count as well. From slide 0 the two lead
  // to slide 2, which activeIndex() then reads once without polling.
  await swipe(page, -220)
  await swipe(page, -220)
  assert.equal(await activeIndex(page), 2)
  // Around slide 2 the drawn range is 0 to 4, which is five slides. A shorter feed may draw fewer,
  // hence the upper bound.
  assert.ok(await shownPage(page).locator('[data-test=video-slide]').count() <= 5, 'slides beyond ± 2 are not drawn')
  assert.equal(await page.locator('video').count(), 1)

  const like = active(page).locator('[data-test=video-like]')
  // The label is kept and only a different one is asked for, so the check needs no fixed number of
  // likes and does not depend on how the demo data counts them.
  const before = (await like.textContent())?.trim()
  await like.click()
  await waitUntil(async () => (await like.textContent())?.trim() !== before, { message: 'the like did not change' })
  await snap(page, 'liked')

  const count = active(page).locator('[data-test=video-comment-count]')
  // Read before the sheet opens, as the base for the later checks: with 12 here the title must
  // read 12 and, after sending, 13. A label that is not a plain number becomes NaN and fails at
  // the title.
  const comments = Number((await count.textContent())?.trim())
  await active(page).locator('[data-test=video-comments]').click()
  const sheet = shownPage(page).locator('[data-test=comment-list]')
  await sheet.waitFor()
  await expectText(shownPage(page).locator('[data-test=comment-title]'), `${comments} 条评论`)
  await shownPage(page).locator('[data-test=comment-input]').fill('拍得真好看')
  await shownPage(page).locator('[data-test=comment-send]').click()
  await expectText(sheet.locator('[data-test=comment-row]').first().locator('.vcs__content'), '拍得真好看')
  await expectText(shownPage(page).locator('[data-test=comment-title]'), `${comments + 1} 条评论`)
  await snap(page, 'comment')
  await shownPage(page).locator('[data-test=comment-close]').click()
  // Detached means gone from the DOM, not merely hidden, so the count on the slide is read with
  // the sheet fully closed.
  await sheet.waitFor({ state: 'detached' })
  // The label on the slide is compared only while the new total is below 10000: 9998 comments plus
  // one are checked as "9999", but 9999 plus one are not.
  if (comments + 1 < 10000) await expectText(count, String(comments + 1))

  const badge = active(page).locator('[data-test=video-follow]')
  // Tapped only when the badge offers a follow; with any other label both the tap and the check
  // are skipped.
  if ((await badge.textContent())?.trim() === '+') {
    await badge.click()
    await expectText(badge, '✓')
  }

  await shownPage(page).locator('[data-tab=nearby]').click()
  await arrive(page, HOME)
  await expectText(page.locator('.home-header [aria-selected=true]'), '附近')
  await ctx.close()
}))

test('the plus publishes a short WebM with a description and the location, and the feed shows it first', ui(async () => {
  // The permission and the position belong to the context and are set before any page opens, so
  // the location switch gets its coordinates without a prompt.
  const ctx = await app.freshContext({ permissions: ['geolocation'], geolocation: { latitude: 30.27, longitude: 120.15 } })
  await storeDemoSession(app, ctx)
  const page = await app.open(FEED, { context: ctx })
  await dismissBonus(page)
  await feedReady(page)
  await shownPage(page).locator('[data-test=video-publish]').click()
  await arrive(page, PUBLISH)
  // The wait starts before the tap and is not awaited yet: the chooser event could otherwise fire
  // before anyone listens for it.
  const chooser = page.waitForEvent('filechooser')
  await shownPage(page).locator('[data-test=publish-pick]').click()
  await (await chooser).setFiles(CLIP)
  await shownPage(page).locator('[data-test=publish-cover]').waitFor({ timeout: 8000 })
  // The last four digits of the clock tell this title from those of other runs. A clock ending in
  // 4321 gives "海边的风 4321", nine characters, and the counter must read 9/255.
  const title = `海边的风 ${Date.now() % 10000}`
  await shownPage(page).locator('[data-test=publish-title]').fill(title)
  await expectText(shownPage(page).locator('[data-test=publish-count]'), `${[...title].length}/255`)
  await shownPage(page).locator('[data-test=publish-location]').click()
  // The switch turns on only after the tap has been handled, so submitting must wait for it or the
  // request could leave without coordinates.
  await waitUntil(async () => (await shownPage(page).locator('[data-test=publish-location]').getAttribute('aria-checked')) === 'true')
  await snap(page, 'publish')
  // Listening starts before the submit tap, for the same reason as with the file chooser.
  const sent = page.waitForRequest((r) => r.url().includes('/video/publish'))
  await shownPage(page).locator('[data-test=publish-submit]').click()
  // A request without a body is read as an empty object, so the title check reports it instead of
  // a TypeError.
  const body = JSON.parse((await sent).postData() || '{}')
  assert.equal(body.title, title)
  assert.ok(body.lat && body.lng, 'the location went with it')
  // The field must be a string of digits, a point and exactly three decimals, such as "1.778";
  // assert.match refuses a number.
  assert.match(body.anyway, /^\d+\.\d{3}$/)
  await page.locator('.modal-dialog, [role=dialog]', { hasText: '视频已提交，审核通过后将展示' }).waitFor({ timeout: 8000 })
  await snap(page, 'submitted')
  await page.getByText('知道了').click()
  await arrive(page, FEED)
  // A description over 24 characters is expected cut and followed by "...展开". This title has nine
  // at most, so it must show whole.
  await expectText(active(page).locator('[data-test=video-desc]'), title.length > 24 ? `${title.slice(0, 24)}...展开` : title)
  assert.equal(await activeIndex(page), 0)
  await ctx.close()
}))

test('a profile\'s video grid opens "TA的视频" at the tapped video, and a follow there shows "✓" on the next', ui(async () => {
  const ctx = await app.freshContext()
  await storeDemoSession(app, ctx)
  // The probe page only serves to query the API as the signed-in user. It is closed before the
  // page under test opens in the same context.
  const probe = await app.open(HOME, { context: ctx })
  await dismissBonus(probe)
  // an author with at least three videos whom the demo user does not follow
  const list = (await api(probe, '/video/list?page=1&pageSize=60')).list
  let author = ''
  for (const row of list) {
    // The demo user's own videos and those of authors already followed are passed over, because
    // the test needs a follow badge that has not been tapped yet.
    if (String(row.uid) === DEMO_UID || row.is_attention) continue
    const grid = await api(probe, `/video/user-list?uid=${row.uid}&page=1&pageSize=18`)
    // Three is the least that works: the test opens the tile at index 1 and swipes on to index 2.
    if (grid.list.length >= 3) {
      author = String(row.uid)
      break
    }
  }
  assert.ok(author, 'no author to follow')
  await probe.close()

  const page = await app.open(`${PROFILE}?uid=${author}`, { context: ctx })
  await shownPage(page).locator('[data-test=tab-video]').click()
  const tiles = shownPage(page).locator('[data-test=video-grid] [data-test=video-tile]')
  await tiles.nth(1).waitFor({ timeout: 8000 })
  await tiles.nth(1).click()
  await arrive(page, FEED)
  await feedReady(page)
  await expectText(shownPage(page).locator('[data-test=video-page-title]'), 'TA的视频')
  assert.equal(await activeIndex(page), 1)
  await active(page).locator('[data-test=video-follow]').click()
  await expectText(active(page).locator('[data-test=video-follow]'), '✓')
  // Nothing is tapped on the next slide, so its "✓" shows that the follow belongs to the author
  // and not to the single video.
  await swipe(page, -220)
  assert.equal(await activeIndex(page), 2)
  await expectText(active(page).locator('[data-test=video-follow]'), '✓')
  await snap(page, 'user-mode')
  await ctx.close()
}))

test('on one\'s own profile a video deleted in its feed is gone from the grid; a like taken back leaves 我的喜欢', ui(async () => {
  const ctx = await app.freshContext()
  await storeDemoSession(app, ctx)
  const page = await app.open(`${PROFILE}?uid=${DEMO_UID}`, { context: ctx })
  await dismissBonus(page)
  await shownPage(page).locator('[data-test=tab-video]').click()
  const tiles = shownPage(page).locator('[data-test=video-grid] [data-test=video-tile]')
  await tiles.first().waitFor({ timeout: 8000 })
  // The locator is resolved anew at each use, so the same variable counts the grid again after the
  // return. Comparing with this count keeps the test free of a fixed number of videos.
  const before = await tiles.count()
  await tiles.first().click()
  await arrive(page, FEED)
  await feedReady(page)
  await active(page).locator('[data-test=video-share]').click()
  await page.getByText('删除视频').click()
  // Matched exactly, because getByText otherwise takes any text containing 确定, such as a longer
  // question in the dialog.
  await page.getByText('确定', { exact: true }).click()
  // Going back waits for this toast, so the grid is not looked at while the deletion is still
  // under way.
  await toast(page, '已删除')
  await shownPage(page).locator('[data-test=nav-back]').click()
  await arrive(page, PROFILE)
  await waitUntil(async () => (await tiles.count()) === before - 1, { timeout: 6000, message: 'the deleted video is still in the grid' })

  await shownPage(page).locator('[data-test=tab-liked]').click()
  const liked = shownPage(page).locator('[data-test=liked-grid] [data-test=video-tile]')
  await liked.first().waitFor({ timeout: 8000 })
  // Counted after the deletion above, so a deleted video that was also liked cannot upset the sum.
  const likedBefore = await liked.count()
  await liked.first().click()
  await arrive(page, FEED)
  await feedReady(page)
  await expectText(shownPage(page).locator('[data-test=video-page-title]'), '我的喜欢')
  // The video comes from the liked grid, so a single tap takes the like back; the hollow heart
  // confirms it before the page is left.
  await active(page).locator('[data-test=video-like]').click()
  await expectText(active(page).locator('.vo__glyph--heart'), '♡')
  await shownPage(page).locator('[data-test=nav-back]').click()
  await arrive(page, PROFILE)
  await waitUntil(async () => (await liked.count()) === likedBefore - 1, { timeout: 6000, message: 'the unliked video is still in 我的喜欢' })
  await ctx.close()
}))

test('"/pages/video/user-feed?uid=…&videoid=…" by its address shows that author\'s videos', ui(async () => {
  const ctx = await app.freshContext()
  await storeDemoSession(app, ctx)
  const probe = await app.open(HOME, { context: ctx })
  await dismissBonus(probe)
  const grid = await api(probe, `/video/user-list?uid=${DEMO_UID}&page=1&pageSize=18`)
  await probe.close()
  // The second video is preferred, since opening the first would not tell a respected videoid from
  // a feed that simply starts at its head. With one video only, that one must do.
  const target = grid.list[1] ?? grid.list[0]
  const page = await app.open(`/pages/video/user-feed?uid=${DEMO_UID}&videoid=${target.id}`, { context: ctx })
  await feedReady(page)
  await expectText(shownPage(page).locator('[data-test=video-page-title]'), 'TA的视频')
  // getAttribute() needs a single match, so this also holds the page to one video element. A
  // target id of 37 is expected as "uvf-37".
  assert.equal(await page.locator('video').getAttribute('id'), `uvf-${target.id}`)
  const authors = await shownPage(page).locator('[data-test=video-author]').allTextContents()
  // The length is checked first because every() is true for an empty list.
  assert.ok(authors.length > 0 && authors.every((a) => a === authors[0]), 'one author only')
  await snap(page, 'user-feed')
  await ctx.close()
}))
