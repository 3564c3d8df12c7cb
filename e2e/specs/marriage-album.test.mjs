// @ts-check
// The demo user's personality test, points and album on the demo build: all 52 answers give
// a type with its profile (reported once) and "重新测试" starts over; the points list; two
// pictures and then a WebM clip (its first frame as cover) posted to the album; the album of
// the own marriage profile shows them and an entry is deleted.
// E2E_SHOTS=<folder> keeps a screenshot of every step there.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { test } from 'node:test'

import { REPO, expectPath, expectText, shownPage, ui, waitUntil } from '../harness/app.mjs'
import { DEMO_API as API, collectErrors, dismissBonus, storeDemoSession } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist' })

const CENTER = '/pages/marriage/my'
const CLIP = join(REPO, 'mock', 'assets', 'clip-1.webm')

const SHOTS = process.env.E2E_SHOTS || ''
if (SHOTS) mkdirSync(SHOTS, { recursive: true })
async function snap(page, name) {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `album-${name}.png`) })
}

const toast = (page, text) => page.locator('.van-toast', { hasText: text }).waitFor({ timeout: 5000 })
const entry = (page, label) => shownPage(page).locator('.mc-entry', { hasText: label })

/** A small picture drawn in the page, as a file for the file input. */
async function pictureFile(page, name, colour) {
  const base64 = await page.evaluate((fill) => {
    const c = document.createElement('canvas')
    c.width = 200
    c.height = 200
    const g = c.getContext('2d')
    if (!g) return ''
    g.fillStyle = fill
    g.fillRect(0, 0, 200, 200)
    g.fillStyle = '#ffffff'
    g.beginPath()
    g.arc(100, 90, 40, 0, Math.PI * 2)
    g.fill()
    return c.toDataURL('image/png').split(',')[1]
  }, colour)
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

async function openCentre(t) {
  const ctx = await app.freshContext()
  t.after(() => ctx.close().catch(() => undefined))
  const errors = collectErrors(ctx)
  const asked = []
  ctx.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.startsWith(`${API}/marriage/`)) asked.push({ method: r.method(), path: u.pathname.slice(API.length), body: r.postData() })
  })
  await storeDemoSession(app, ctx)
  const page = await app.open(CENTER, { context: ctx })
  await dismissBonus(page)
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
    await expectText(s.locator('[data-test=mbti-count]'), `第 ${i + 1} / 52 题`)
    await s.locator(i % 3 === 0 ? '[data-test=mbti-b]' : '[data-test=mbti-a]').click()
  }
  await s.locator('[data-test=mbti-result]').waitFor()
  const type = (await s.locator('[data-test=mbti-type]').innerText()).trim()
  assert.match(type, /^[EI][SN][TF][JP]$/)
  assert.equal(await s.locator('[data-test=mbti-tag]').count(), 3)
  await waitUntil(() => asked.some((r) => r.path.startsWith('/marriage/mbti/')), { message: 'the type was not reported' })
  assert.deepEqual(asked.filter((r) => r.path.startsWith('/marriage/mbti/')).map((r) => r.path), [`/marriage/mbti/${type}`])
  await snap(page, '2-result')
  await s.locator('[data-test=mbti-again]').click()
  await expectText(s.locator('[data-test=mbti-count]'), '第 1 / 52 题')
  assert.equal(asked.filter((r) => r.path.startsWith('/marriage/mbti/')).length, 1)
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
  await s.locator('[data-test=tool-image]').click()
  await (await chooser).setFiles([await pictureFile(page, 'a.png', '#ff9ec2'), await pictureFile(page, 'b.png', '#9ec5ff')])
  await waitUntil(async () => (await s.locator('[data-test=publish-item-image]').count()) === 2, { timeout: 5000, message: 'no two pictures' })
  await expectText(s.locator('[data-test=publish-count]'), '2/9')
  await snap(page, '5-two-pictures')
  await s.locator('[data-test=publish-send]').click()
  await toast(page, '发布成功')
  await expectPath(page, CENTER, { timeout: 5000 })
  const first = asked.filter((r) => r.path === '/marriage/dynamic/publish').map((r) => JSON.parse(r.body ?? '{}'))
  assert.equal(first.length, 1)
  assert.deepEqual(first[0].media_list.map((m) => m.file_type), ['image', 'image'])
  for (const m of first[0].media_list) assert.match(m.url, /^https?:\/\//)

  // a clip: its first frame becomes the cover in the grid
  await entry(page, '发布动态').click()
  await expectPath(page, '/pages/marriage/publish-dynamic')
  chooser = page.waitForEvent('filechooser')
  await shownPage(page).locator('[data-test=tool-video]').click()
  await (await chooser).setFiles(CLIP)
  const tile = shownPage(page).locator('[data-test=publish-item-video] img')
  await tile.waitFor({ timeout: 10000 })
  await waitUntil(async () => (await tile.evaluate((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0)), { timeout: 5000, message: 'no cover drawn' })
  await snap(page, '6-clip')
  await shownPage(page).locator('[data-test=publish-send]').click()
  await toast(page, '发布成功')
  await expectPath(page, CENTER, { timeout: 8000 })
  const second = JSON.parse(asked.filter((r) => r.path === '/marriage/dynamic/publish').at(-1)?.body ?? '{}')
  assert.equal(second.media_list[0].file_type, 'video')
  assert.match(second.media_list[0].cover, /^https?:\/\//)

  // the own profile in the marriage scene → its album
  await shownPage(page).locator('[data-test=center-avatar]').click()
  await expectPath(page, '/pages/user/profile?uid=10000&scene=marriage')
  await shownPage(page).locator('[data-test=photo-more]').click()
  await waitUntil(() => new URL(page.url()).pathname === '/pages/marriage/user-dynamics', { timeout: 5000, message: 'no album page' })
  const rows = shownPage(page).locator('[data-test=album-row]')
  await waitUntil(async () => (await rows.count()) >= 3, { timeout: 8000, message: 'no album rows' })
  assert.equal(await rows.nth(0).locator('[data-test=album-video]').count(), 1)
  assert.equal(await rows.nth(1).locator('[data-test=album-image]').count(), 1)
  await snap(page, '7-album')
  const before = await rows.count()
  await rows.nth(0).locator('[data-test=album-delete]').click()
  const dialog = page.locator('.platform-modal')
  await expectText(dialog.locator('.van-dialog__message'), '确定删除这条相册动态吗？')
  await dialog.locator('.van-dialog__confirm').click()
  await toast(page, '已删除')
  await waitUntil(async () => (await rows.count()) === before - 1, { message: 'the entry stayed' })
  assert.equal(await rows.nth(0).locator('[data-test=album-video]').count(), 0)
  assert.deepEqual(errors, [])
}))
