// @ts-check
// The demo user's personality test, points and album on the demo build: all 52 answers give
// a type with its profile (reported once) and "重新测试" starts over; the points list; two
// pictures and then a WebM clip (its first frame as cover) posted to the album; the album of
// the own marriage profile shows them and an entry is deleted.
// E2E_SHOTS=<folder> keeps a screenshot of every step there.
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { test } from 'node:test'

import { REPO, expectPath, expectText, expectToast as toast, shownPage, stepShots, ui, waitUntil } from '../harness/app.mjs'
import { demoRoad, drawnPicture } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist' })

/**
 * Both tests start on this page and come back to it, so it is the address openCentre opens and the
 * one expected after going back and after each post.
 */
const CENTER = '/pages/marriage/my'
const CLIP = join(REPO, 'mock', 'assets', 'clip-1.webm')

const snap = stepShots({ prefix: 'album-' })

/**
 * The label is matched as a substring, so it has to occur in just one entry: a click on a locator
 * with several matches throws.
 */
const entry = (page, label) => shownPage(page).locator('.mc-entry', { hasText: label })

/** A small picture drawn in the page, as a file for the file input. */
const pictureFile = (page, name, colour) => drawnPicture(page, { name, fill: colour, dot: { x: 100, y: 90, r: 40 } })

/**
 * Shared start of both tests. It returns only when the uid 10000 is drawn, so the entries are
 * clicked on a centre that has its user's data. The errors and the calls are lists that go on
 * growing: the tests poll the calls while they run and compare the errors with an empty list at
 * their end.
 */
async function openCentre(t) {
  const { page, errors, calls: asked } = await demoRoad(app, t, { open: CENTER })
  await shownPage(page).locator('[data-test=center-uid]', { hasText: '10000' }).waitFor({ timeout: 8000 })
  return { page, errors, asked }
}

test('the demo user takes the personality test, starts it again and sees the points', ui(async (t) => {
  const { page, errors, asked } = await openCentre(t)
  await entry(page, '人格测试').click()
  await expectPath(page, '/pages/marriage/mbti')
  const s = shownPage(page)
  await expectText(s.locator('[data-test=mbti-count]'), '第 1 / 52 题')
  await snap(page, '1-question')
  for (let i = 0; i < 52; i++) {
    // The counter is checked before each answer, so a click cannot land on the question just
    // answered. At i = 0 it has to read 第 1, at i = 51 第 52.
    await expectText(s.locator('[data-test=mbti-count]'), `第 ${i + 1} / 52 题`)
    // Every third question from the first gets B: i = 0, 3, … 51 makes 18 times B and 34 times A.
    await s.locator(i % 3 === 0 ? '[data-test=mbti-b]' : '[data-test=mbti-a]').click()
  }
  await s.locator('[data-test=mbti-result]').waitFor()
  const type = (await s.locator('[data-test=mbti-type]').innerText()).trim()
  // Only the shape is fixed, one letter from each of the four pairs, as in INFP. The text read
  // here is used again below to build the expected report path.
  assert.match(type, /^[EI][SN][TF][JP]$/)
  assert.equal(await s.locator('[data-test=mbti-tag]').count(), 3)
  // The report may go out after the result is drawn, so it is waited for. The comparison of the
  // whole list that follows then fails on a second report as well as on a wrong type.
  await waitUntil(() => asked.some((r) => r.path.startsWith('/marriage/mbti/')), { message: 'the type was not reported' })
  assert.deepEqual(asked.filter((r) => r.path.startsWith('/marriage/mbti/')).map((r) => r.path), [`/marriage/mbti/${type}`])
  await snap(page, '2-result')
  await s.locator('[data-test=mbti-again]').click()
  await expectText(s.locator('[data-test=mbti-count]'), '第 1 / 52 题')
  // Starting over must not report anything, so the count is still the one from the finished round.
  assert.equal(asked.filter((r) => r.path.startsWith('/marriage/mbti/')).length, 1)
  // One step back has to reach the centre, so neither the result nor the restart may add a history
  // entry.
  await page.goBack()
  await expectPath(page, CENTER)

  await entry(page, '我的积分').click()
  await expectPath(page, '/pages/marriage/score')
  await waitUntil(async () => (await shownPage(page).locator('[data-test=score-row]').count()) > 5, { timeout: 5000, message: 'no points rows' })
  await snap(page, '3-points')
  assert.deepEqual(errors, [])
}))

test('the demo user posts two pictures, then a clip with its first frame, and deletes one in the album', ui(async (t) => {
  const { page, errors, asked } = await openCentre(t)
  await entry(page, '发布动态').click()
  await expectPath(page, '/pages/marriage/publish-dynamic')
  const s = shownPage(page)
  await snap(page, '4-publish-empty')

  // two pictures through the file input
  let chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser begins before this click and is awaited after it. Begun after
  // the click, it could miss the event and run into its timeout.
  await s.locator('[data-test=tool-image]').click()
  // Both files go in with one call, which works only if the input accepts several files.
  await (await chooser).setFiles([await pictureFile(page, 'a.png', '#ff9ec2'), await pictureFile(page, 'b.png', '#9ec5ff')])
  await waitUntil(async () => (await s.locator('[data-test=publish-item-image]').count()) === 2, { timeout: 5000, message: 'no two pictures' })
  await expectText(s.locator('[data-test=publish-count]'), '2/9')
  await snap(page, '5-two-pictures')
  await s.locator('[data-test=publish-send]').click()
  await toast(page, '发布成功')
  await expectPath(page, CENTER, { timeout: 5000 })
  const first = asked.filter((r) => r.path === '/marriage/dynamic/publish').map((r) => r.body ?? {})
  // Two pictures make one post: a request per picture, or a double send, would give a length of 2.
  assert.equal(first.length, 1)
  assert.deepEqual(first[0].media_list.map((m) => m.file_type), ['image', 'image'])
  // A local blob: or data: address fails this pattern, so the posted items have to carry web
  // addresses.
  for (const m of first[0].media_list) assert.match(m.url, /^https?:\/\//)

  // a clip: its first frame becomes the cover in the grid
  await entry(page, '发布动态').click()
  await expectPath(page, '/pages/marriage/publish-dynamic')
  chooser = page.waitForEvent('filechooser')
  await shownPage(page).locator('[data-test=tool-video]').click()
  await (await chooser).setFiles(CLIP)
  const tile = shownPage(page).locator('[data-test=publish-item-video] img')
  await tile.waitFor({ timeout: 10000 })
  // An image that failed to load is also complete, so the natural width above 0 is what shows that
  // a cover was really decoded.
  await waitUntil(async () => (await tile.evaluate((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0)), { timeout: 5000, message: 'no cover drawn' })
  await snap(page, '6-clip')
  await shownPage(page).locator('[data-test=publish-send]').click()
  await toast(page, '发布成功')
  await expectPath(page, CENTER, { timeout: 8000 })
  // The list still holds the post with the pictures, so the clip's post is the last match.
  const second = asked.filter((r) => r.path === '/marriage/dynamic/publish').at(-1)?.body ?? {}
  assert.equal(second.media_list[0].file_type, 'video')
  // The cover has to be a web address too, not a frame that exists only in the page.
  assert.match(second.media_list[0].cover, /^https?:\/\//)

  // the own profile in the marriage scene → its album
  await shownPage(page).locator('[data-test=center-avatar]').click()
  await expectPath(page, '/pages/user/profile?uid=10000&scene=marriage')
  await shownPage(page).locator('[data-test=photo-more]').click()
  // Only the path name is compared, so the query of the album's address does not matter.
  await waitUntil(() => new URL(page.url()).pathname === '/pages/marriage/user-dynamics', { timeout: 5000, message: 'no album page' })
  const rows = shownPage(page).locator('[data-test=album-row]')
  // At least three rows: the two posts of this test and one or more that were there before. The
  // locator is resolved anew at each use, so the later counts see the current list.
  await waitUntil(async () => (await rows.count()) >= 3, { timeout: 8000, message: 'no album rows' })
  // The newest entry comes first, so the clip is row 0 and the post with the pictures is row 1.
  assert.equal(await rows.nth(0).locator('[data-test=album-video]').count(), 1)
  assert.equal(await rows.nth(1).locator('[data-test=album-image]').count(), 1)
  await snap(page, '7-album')
  // The number of older entries is not fixed here, so the deletion is measured against this count.
  const before = await rows.count()
  await rows.nth(0).locator('[data-test=album-delete]').click()
  const dialog = page.locator('.platform-modal')
  await expectText(dialog.locator('.van-dialog__message'), '确定删除这条相册动态吗？')
  await dialog.locator('.van-dialog__confirm').click()
  await toast(page, '已删除')
  await waitUntil(async () => (await rows.count()) === before - 1, { message: 'the entry stayed' })
  // The pictures have moved up to row 0. This shows that the clip was the entry removed, which the
  // count alone would not.
  assert.equal(await rows.nth(0).locator('[data-test=album-video]').count(), 0)
  assert.deepEqual(errors, [])
}))
