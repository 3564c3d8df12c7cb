// @ts-check
// The demo user's account roads: the mine tab with name, avatar and counts; the profile
// editor (a new nickname and avatar, then the marriage profile with hobbies, region, wheels,
// a confirmed contact phone and the agreements) and the marriage tab it brings; sign-out; the
// own dating profile's album dynamics, where an entry is deleted.
// E2E_SHOTS=<folder> keeps a screenshot of every step there.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectPath, expectText, pathOf, shownPage, stepShots, ui, waitUntil } from '../harness/app.mjs'
import { DEMO_SMS_CODE, HOME, demoRoad, drawnPicture } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist' })

const MINE = '/pages/mine/mine'
const EDIT = '/pages/mine/edit-profile'
const ALBUM = '/pages/marriage/user-dynamics'

/**
 * Shots are not numbered, so the names given below must differ or a later one overwrites an
 * earlier one; the `a-` and `b-` prefixes keep the two tests' pictures apart.
 */
const snap = stepShots()

/** The demo user on the home tab, with every request to the API kept. */
const road = (t) => demoRoad(app, t, { open: HOME })

/** A picture drawn in the page, as a file a user would choose. */
const pictureFile = (page) => drawnPicture(page, { name: 'me.png', size: 240, fill: '#7fb3ff', dot: { x: 120, y: 100, r: 46 } })

const tabBarTexts = async (page) => (await shownPage(page).locator('.app-tab-bar__text').allTextContents()).map((x) => x.trim())

/**
 * Needs a shown page with the tab bar. The address can change before the page has drawn, so it
 * waits for the nickname too.
 */
async function openMine(page) {
  await shownPage(page).locator('.app-tab-bar__item', { hasText: '我的' }).click()
  await expectPath(page, MINE, { timeout: 8000 })
  await shownPage(page).locator('[data-test=mine-nickname]').waitFor({ timeout: 5000 })
}

/** Opens a wheel row and saves what the wheel stands on. */
async function saveWheel(page, field) {
  // Every wheel uses the same `wheel-sheet` mark, so the function waits until the sheet is
  // detached; otherwise the next call could find the one still closing.
  await shownPage(page).locator(`[data-test=edit-wheel-${field}]`).click()
  const sheet = shownPage(page).locator('[data-test=wheel-sheet]')
  await sheet.waitFor({ timeout: 3000 })
  await sheet.locator('[data-test=wheel-save]').click()
  await sheet.waitFor({ state: 'detached', timeout: 3000 })
}

test('opened by its address, the mine tab draws the stored avatar and Vant\'s icons before any toast', ui(async (t) => {
  const { page, errors } = await demoRoad(app, t, { open: MINE })
  const mine = shownPage(page)
  const avatar = mine.locator('[data-test=mine-avatar] img')
  // `complete` is also true for an image that failed to load; only a natural width above 0 shows
  // that a picture was decoded.
  await waitUntil(() => avatar.evaluate((img) => img.complete && img.naturalWidth > 0), { message: 'the avatar did not load' })
  // the edit button's pencil is a glyph of Vant's icon font
  const glyph = await mine.locator('.van-icon-edit').evaluate((el) => ({
    content: getComputedStyle(el, '::before').content,
    font: getComputedStyle(el).fontFamily,
  }))
  // A computed `content` of `none` means the `::before` box is not generated, so no icon would be
  // drawn even with the right font family.
  assert.notEqual(glyph.content, 'none')
  assert.match(glyph.font, /vant-icon/)
  assert.deepEqual(errors, [])
}))

test('the demo user edits the profile from the mine tab, fills the marriage profile, and signs out', ui(async (t) => {
  const { page, calls, errors } = await road(t)
  await openMine(page)
  // A locator is looked up again at each use, so `mine`, `edit` and `picker` all mean whichever
  // page is shown at that moment. That is why `mine` works again after the editor closes, and why
  // each address is awaited before its locator is used.
  const mine = shownPage(page)
  await expectText(mine.locator('[data-test=mine-nickname]'), '体验官小满')
  // Number and label may be laid out on separate lines, so whitespace is removed first: "12", a
  // line break and "粉丝" become "12粉丝". Any count passes, 0 included.
  await waitUntil(async () => /^\d+粉丝$/.test((await mine.locator('[data-test=mine-stat-fans]').innerText()).replace(/\s/g, '')), { message: 'no fan count' })
  assert.match(await mine.locator('[data-test=mine-avatar] img').getAttribute('src'), /avatar\/m-demo\.svg/)
  await expectText(mine.locator('[data-test=mine-wealth]'), '财富级 7')
  // The exact list also proves that 婚恋 is absent before the marriage profile is saved, which the
  // check after the second save relies on.
  assert.deepEqual(await tabBarTexts(page), ['首页', '动态', '消息', '我的'])
  await snap(page, 'a-mine')

  // a new nickname and avatar
  await mine.locator('[data-test=mine-edit]').click()
  await expectPath(page, EDIT, { timeout: 5000 })
  const edit = shownPage(page)
  await edit.locator('[data-test=edit-nickname]').waitFor({ timeout: 5000 })
  await edit.locator('[data-test=edit-nickname]').fill('小满同学')
  // Not awaited here: the listener must exist before the click that opens the chooser, or the
  // event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await edit.locator('[data-test=edit-avatar]').click()
  await (await chooser).element().setInputFiles(await pictureFile(page))
  // The upload path in `src` is the sign that the new picture has replaced the stored one; saving
  // waits for it. While there is no `src` yet, the `includes` call throws, and `waitUntil` counts
  // that as not ready and tries again.
  await waitUntil(async () => (await edit.locator('[data-test=edit-avatar-img]').getAttribute('src')).includes('/demo-media/upload/'), {
    message: 'the new avatar did not show',
  })
  await snap(page, 'a-edit-basic')
  await edit.locator('[data-test=edit-save]').click()
  await page.getByText('保存成功').waitFor({ timeout: 5000 })
  await expectPath(page, MINE, { timeout: 6000 })
  await expectText(mine.locator('[data-test=mine-nickname]'), '小满同学')
  assert.match(await mine.locator('[data-test=mine-avatar] img').getAttribute('src'), /\/demo-media\/upload\//)
  const first = calls.find((c) => c.method === 'POST' && c.path === '/user/edit-profile')
  assert.equal(first.body.basic.nickname, '小满同学')
  assert.match(first.body.basic.avatar_key, /^demo-media\/upload\//)
  // The marriage section was not opened in this round, so the save must leave it out.
  assert.equal(first.body.save_match, false)
  await snap(page, 'a-mine-renamed')

  // the marriage profile
  await mine.locator('[data-test=mine-edit]').click()
  await expectPath(page, EDIT, { timeout: 5000 })
  await edit.locator('[data-test=edit-match-toggle]').click()
  await edit.locator('[data-test=edit-match]').waitFor()
  await edit.locator('[data-test=edit-hobbies]').click()
  // The chosen ids travel as JSON text in the query. None are chosen yet, so the address ends in
  // `ids=%5B%5D`, the encoded form of `[]`.
  await expectPath(page, `/pages/mine/hobbies-picker?ids=${encodeURIComponent('[]')}`, { timeout: 5000 })
  const picker = shownPage(page)
  await picker.locator('[data-test=hobby-reading]').click()
  // 徒步 is on the second page of tags
  await picker.locator('[data-test=hobbies-dot-1]').click()
  await page.waitForTimeout(400)
  await picker.locator('[data-test=hobby-hiking]').click()
  await expectText(picker.locator('[data-test=hobbies-count]'), '最多选择15个标签，已选 2/15')
  await snap(page, 'a-hobbies')
  await picker.locator('[data-test=hobbies-done]').click()
  await expectPath(page, EDIT, { timeout: 5000 })
  await expectText(edit.locator('[data-test=edit-hobbies] .edit-row__value'), '阅读、徒步')

  await edit.locator('[data-test=edit-region]').click()
  const region = edit.locator('[data-test=region-sheet]')
  await region.waitFor()
  // The first column holds the provinces; the other two are left alone.
  await region.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '广东省' }).click()
  await page.waitForTimeout(500)
  await snap(page, 'a-region')
  await region.locator('[data-test=region-confirm]').click()
  // the city and county wheels keep their places within the new province
  await expectText(edit.locator('[data-test=edit-region] .edit-row__value'), '广东省 广州市 越秀区')

  // One after another, since each sheet must be gone before the next row is clicked. No wheel is
  // turned, so the saved values are the starting ones, such as the 170cm checked next.
  for (const field of ['marital', 'housing', 'edu', 'income', 'height', 'weight']) await saveWheel(page, field)
  await expectText(edit.locator('[data-test=edit-wheel-height] .edit-row__value'), '170cm')
  await edit.locator('[data-test=edit-work]').fill('产品经理')
  // Entering this number brings up the code row, which the next step waits for.
  await edit.locator('[data-test=edit-phone]').fill('13912340000')
  await edit.locator('[data-test=edit-code-row]').waitFor()
  await edit.locator('[data-test=edit-send-code]').click()
  // The button's text turning into a countdown shows that the code was sent. The pattern takes any
  // number of seconds, as it may already have ticked.
  await expectText(edit.locator('[data-test=edit-send-code]'), /^\d+s$/)
  await edit.locator('[data-test=edit-code]').fill(DEMO_SMS_CODE)
  await edit.locator('[data-test=edit-info]').fill('喜欢旅行和摄影，周末常去爬山')
  // Both agreements use the same `agreement-box` mark inside, so each is found through its own
  // row. The matchmaker service is left unticked and must arrive as `maker_service: false`.
  await edit.locator('[data-test=edit-agree-single] [data-test=agreement-box]').click()
  await edit.locator('[data-test=edit-agree-privacy] [data-test=agreement-box]').click()
  await snap(page, 'a-edit-marriage')
  await edit.locator('[data-test=edit-save]').click()
  await page.getByText('保存成功').waitFor({ timeout: 5000 })
  await expectPath(page, MINE, { timeout: 6000 })
  // `calls` still holds the nickname save from earlier, so the last matching POST is taken, not
  // the first.
  const saved = calls.filter((c) => c.method === 'POST' && c.path === '/user/edit-profile').at(-1)
  assert.equal(saved.body.save_match, true)
  assert.deepEqual(saved.body.match.hobby_items, ['阅读', '徒步'])
  assert.equal(saved.body.match.phone_code, DEMO_SMS_CODE)
  assert.deepEqual(saved.body.agreements, { single_honesty: true, marriage_privacy: true, maker_service: false })
  await waitUntil(async () => (await tabBarTexts(page)).includes('婚恋'), { message: 'no marriage tab after saving' })
  await snap(page, 'a-mine-marriage-tab')

  // sign-out, after the question
  await mine.locator('[data-test=mine-logout]').click()
  // Looked up from `page`, not from within the shown page's section.
  const dialog = page.locator('.platform-modal')
  await dialog.waitFor({ timeout: 3000 })
  await expectText(dialog.locator('.van-dialog__message'), '确定要退出登录吗？')
  await dialog.locator('.van-dialog__confirm').click()
  await expectPath(page, '/pages/auth/login', { timeout: 8000 })
  assert.ok(calls.some((c) => c.path === '/auth/logout'))
  assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), null)
  assert.deepEqual(errors, [])
}))

test('the own dating profile opens its album dynamics, where an entry can be deleted', ui(async (t) => {
  const { page, calls, errors } = await road(t)
  // Stored as the JSON text of a string, so parsing gives a string: it fits the address as it is,
  // and needs `Number` for the arithmetic on the entry's id below.
  const uid = await page.evaluate(() => JSON.parse(localStorage.getItem('auth_uid')))
  // A full load in the same tab; the session survives because it is in localStorage. Nothing waits
  // for the app to mount here, so the first click below has a longer timeout.
  await page.goto(app.url(`/pages/user/profile?uid=${uid}&scene=marriage`))
  const profile = shownPage(page)
  await profile.locator('[data-test=photo-more]').click({ timeout: 8000 })
  // Only the start is compared, because the nickname that follows is encoded in the address.
  await waitUntil(() => pathOf(page).startsWith(`${ALBUM}?uid=${uid}&nickname=`), { message: () => `the album did not open: ${pathOf(page)}` })
  const album = shownPage(page)
  await expectText(album.locator('.nav-bar__title'), '体验官小满的相册动态')
  const rows = album.locator('[data-test=album-row]')
  await waitUntil(async () => (await rows.count()) === 10, { message: 'the first page of ten did not show' })
  await snap(page, 'b-album')

  // Kept for the comparison after the reload, so it must be read before the entry is deleted.
  const first = await rows.first().locator('.album-row__date').innerText()
  await rows.first().locator('[data-test=album-delete]').click()
  const dialog = page.locator('.platform-modal')
  await dialog.waitFor({ timeout: 3000 })
  await expectText(dialog.locator('.van-dialog__message'), '确定删除这条相册动态吗？')
  await dialog.locator('.van-dialog__confirm').click()
  await page.getByText('已删除').waitFor({ timeout: 5000 })
  // The row is taken out of the list on screen without another being fetched to fill its place,
  // hence 9.
  await waitUntil(async () => (await rows.count()) === 9, { message: 'the deleted entry stayed' })
  const del = calls.filter((c) => c.path === '/user/info-dynamics/delete')
  assert.equal(del.length, 1)
  // The expected id of the first row comes from the user's: uid 7 would give 7 * 1000 + 1 = 7001.
  assert.equal(del[0].body.id, Number(uid) * 1000 + 1)
  await snap(page, 'b-album-deleted')

  // a reload asks the server again: the entry is gone there too
  await page.reload()
  // Ten again, not nine: the server's first page is filled up by the entry that followed. Had the
  // deletion happened on screen only, the count would be ten as well, so the date check below
  // decides.
  await waitUntil(async () => (await shownPage(page).locator('[data-test=album-row]').count()) === 10, { timeout: 8000, message: 'the album did not reload' })
  // Relies on the first two entries having different dates.
  assert.notEqual(await shownPage(page).locator('[data-test=album-row] .album-row__date').first().innerText(), first)
  assert.deepEqual(errors, [])
}))
