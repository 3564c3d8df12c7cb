// @ts-check
// The marriage centre on the demo build: an ordinary user from the tab's person button to a
// membership bought (the agreement asked first) and a matchmaker chosen; the demo user's lists,
// the refused list type, a decided application, the application's long answer and sign-out;
// the matchmaker's users and a docking record moved to its end.
// E2E_SHOTS=<folder> keeps a screenshot of every step there.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectPath, expectText, expectToast as toast, shownPage, stepShots, ui, waitUntil } from '../harness/app.mjs'
import { DEMO_PASSWORD, DEMO_PHONE, MATCHMAKER_PHONE, demoRoad, dismissBonus } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist' })

const TAB = '/pages/entertainment/entertainment'
const CENTER = '/pages/marriage/my'
/**
 * The first test needs this account to start without a membership and without a matchmaker, since
 * it expects "开通VIP" and "选择红娘" on the centre.
 */
const ORDINARY_PHONE = '13800138001'

const snap = stepShots({ prefix: 'centre-' })

/**
 * All three tests sign in with the same password, so the phone alone decides which role the centre
 * shows.
 */
const road = (t, phone, path) => demoRoad(app, t, { open: path, account: { phone, password: DEMO_PASSWORD } })

/** The centre's entry or counter with that label. */
const entry = (page, label) => shownPage(page).locator('.mc-entry, .mc-counter', { hasText: label })

/**
 * Waits for any digit in the uid rather than a fixed number. Until the uid is there the centre may
 * still lack the user's data, and the entries that depend on it.
 */
async function openCentreFromTab(page) {
  await shownPage(page).locator('[data-test=marriage-center]').click()
  await expectPath(page, CENTER, { timeout: 5000 })
  await shownPage(page).locator('[data-test=center-uid]', { hasText: /\d/ }).waitFor({ timeout: 5000 })
}

/**
 * Waits for the path after the step back, so that the next lookup is not made on the page being
 * left.
 */
async function back(page, path) {
  await page.goBack()
  await expectPath(page, path, { timeout: 5000 })
}

test('an ordinary user opens the centre from the tab, buys a membership and chooses a matchmaker', ui(async (t) => {
  const { page, errors } = await road(t, ORDINARY_PHONE, TAB)
  await openCentreFromTab(page)
  for (const label of ['红娘对接', '选择红娘', '红娘申请']) await entry(page, label).waitFor()
  // A count does not wait, so on a centre not yet filled it would be 0 for every label. The waits
  // for the three expected entries come first to give these zeros a meaning.
  for (const label of ['我的用户', '专属红娘', '红娘审批', '对接记录']) assert.equal(await entry(page, label).count(), 0, `no ${label}`)
  await page.waitForTimeout(300)
  await snap(page, '1-ordinary')

  // "开通VIP" → tier "Lune" → the agreement first → the order
  await expectText(shownPage(page).locator('[data-test=vip-button]'), '开通VIP')
  await shownPage(page).locator('[data-test=center-vip]').click()
  await expectPath(page, '/pages/marriage/vip')
  // The tier "倾心" is marked as chosen when the page opens. Waiting for it makes sure the tiers are
  // drawn before another one is clicked.
  await shownPage(page).locator('.vip-tier--on', { hasText: '倾心' }).waitFor()
  await shownPage(page).locator('[data-test=tier-tier3]').click()
  // The button's text follows the chosen tier, so this shows that the click on tier3 took effect
  // before the order is started.
  await expectText(shownPage(page).locator('[data-test=vip-pay]'), /^\s*🌟 立即开通Lune · 遇见美好 🌟$/)
  await page.waitForTimeout(400)
  await snap(page, '2-vip')
  await shownPage(page).locator('[data-test=vip-pay]').click()
  const sheet = page.locator('[data-test=pay-sheet]')
  await sheet.waitFor()
  await expectText(sheet.locator('[data-test=pay-summary]'), '开通Lune · 高级会员，支付金额 ¥599')
  await page.waitForTimeout(300)
  await snap(page, '3-pay-sheet')
  // The first confirmation is made with the agreement unticked. It has to bring only the hint and
  // leave the sheet open, because the box and the second confirmation are clicked in that same
  // sheet.
  await sheet.locator('[data-test=pay-confirm]').click()
  await toast(page, '请先阅读并同意《充值协议》')
  await sheet.locator('[data-test=agreement-box]').click()
  await sheet.locator('[data-test=pay-confirm]').click()
  await toast(page, '演示订单：会员已开通')
  // The step back waits until the sheet is out of the document, not merely until the order's
  // message is shown.
  await sheet.waitFor({ state: 'detached' })
  await back(page, CENTER)
  // Nothing reloads the page here, so the centre itself has to show the new tier when it is
  // returned to. The button changes from "开通VIP" to "会员权益".
  await expectText(shownPage(page).locator('[data-test=vip-tier]'), 'Lune·高级会员')
  await expectText(shownPage(page).locator('[data-test=vip-button]'), '会员权益')
  await snap(page, '4-member')

  // "选择红娘" → "选择" → back on its own
  await entry(page, '选择红娘').click()
  await expectPath(page, '/pages/marriage/hn-select')
  const first = shownPage(page).locator('[data-test=candidate-row]').first()
  await first.waitFor()
  await snap(page, '5-select')
  await first.locator('[data-test=candidate-select]').click()
  await toast(page, '选择成功')
  // No step back is made: the page has to return to the centre by itself after the choice.
  await expectPath(page, CENTER, { timeout: 5000 })
  await entry(page, '专属红娘').waitFor({ timeout: 5000 })
  // The entry "专属红娘" takes the place of "选择红娘". It is waited for first, because this count is
  // taken at once and would otherwise read the old state.
  assert.equal(await entry(page, '选择红娘').count(), 0)
  assert.deepEqual(errors, [])
}))

test('the demo user\'s lists, a refused list type, a decided application, the long answer and sign-out', ui(async (t) => {
  const { page, errors } = await road(t, DEMO_PHONE, CENTER)
  await shownPage(page).locator('[data-test=center-uid]', { hasText: '10000' }).waitFor({ timeout: 8000 })
  // The same entry had to be absent for the ordinary user, so it depends on the account.
  await entry(page, '红娘审批').waitFor()

  await entry(page, '看过我').click()
  await expectPath(page, '/pages/marriage/user-list?type=looks')
  await waitUntil(async () => (await shownPage(page).locator('[data-test=marriage-card]').count()) > 0, { timeout: 8000, message: 'no cards' })
  await snap(page, '6-looks')
  await back(page, CENTER)

  // a link with a list type the page does not know: it says so and leaves (home, with nothing below it)
  await page.goto(new URL('/pages/marriage/user-list?type=abc', page.url()).href)
  // The message is checked and pictured before the change of path, because the page leaves on its
  // own afterwards.
  await toast(page, '无效的列表类型')
  await snap(page, '6b-bad-type')
  await expectPath(page, '/pages/index/index', { timeout: 5000 })
  await dismissBonus(page)

  // "红娘审批" → "通过" → the list again from page 1
  await page.goto(new URL(CENTER, page.url()).href)
  await entry(page, '红娘审批').click()
  await expectPath(page, '/pages/marriage/hn-approve')
  // Picks the first row whose button reads exactly "通过". The anchored pattern allows only blanks
  // around the word, where a plain string would also match a longer label that contains it.
  const pending = shownPage(page).locator('[data-test=apply-row]', { has: page.locator('[data-test=apply-pass]', { hasText: /^\s*通过\s*$/ }) }).first()
  await pending.waitFor({ timeout: 5000 })
  // The name has to be read before the decision. Afterwards the row has no such button, and the
  // pending locator would resolve to the next undecided row or to none.
  const name = (await pending.locator('.apply-card__name').innerText()).trim()
  await snap(page, '7-approve')
  await pending.locator('[data-test=apply-pass]').click()
  // This one locator serves the three dialogs of this test: the approval, the answer to the
  // application and the sign-out. It is resolved at each use, so each dialog has to be gone before
  // the next is read.
  const dialog = page.locator('.platform-modal')
  await expectText(dialog.locator('.van-dialog__message'), `确定通过「${name}」的红娘申请吗？`)
  await dialog.locator('.van-dialog__confirm').click()
  await toast(page, '操作成功')
  // The row is looked up by the name kept above, since the locator for undecided rows no longer
  // finds it.
  const decided = shownPage(page).locator('[data-test=apply-row]', { hasText: name }).first()
  await expectText(decided.locator('[data-test=apply-status]'), '已通过')
  await expectText(decided.locator('button'), '已是红娘，点击取消')
  await back(page, CENTER)

  // "红娘申请" → the server's long answer in a "知道了" dialog
  await entry(page, '红娘申请').click()
  await expectPath(page, '/pages/marriage/hn-apply')
  await shownPage(page).locator('[data-test=hn-info]').fill('做过三年婚恋顾问，认识很多优秀的单身青年')
  await shownPage(page).locator('[data-test=agreement-box]').click()
  await snap(page, '8-apply')
  await shownPage(page).locator('[data-test=hn-submit]').click()
  await expectText(dialog.locator('.van-dialog__message'), /您的红娘申请已提交/)
  await snap(page, '9-apply-answer')
  await dialog.locator('.van-dialog__confirm', { hasText: '知道了' }).click()
  // The sign-out below opens a dialog that matches the same locator, so this one has to disappear
  // first.
  await dialog.waitFor({ state: 'hidden' })
  await back(page, CENTER)

  // sign-out
  await shownPage(page).locator('[data-test=center-logout]').click()
  await expectText(dialog.locator('.van-dialog__message'), '退出后需重新登录才能使用相亲服务，确定要退出吗？')
  await dialog.locator('.van-dialog__confirm').click()
  await expectPath(page, '/pages/auth/login', { timeout: 8000 })
  // Reaching the login page does not prove that the session is gone. A missing key reads as null,
  // so this checks that the token was removed from storage.
  assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), null)
  assert.deepEqual(errors, [])
}))

test('the matchmaker lists its users and moves a docking record to its end', ui(async (t) => {
  const { page, errors } = await road(t, MATCHMAKER_PHONE, CENTER)
  await entry(page, '我的用户').waitFor({ timeout: 8000 })
  await snap(page, '10-matchmaker')
  await entry(page, '我的用户').click()
  await expectPath(page, '/pages/marriage/user-list?type=hn_users')
  // Exactly six cards are expected, so this fails if the demo data gives the matchmaker another
  // number of users.
  await waitUntil(async () => (await shownPage(page).locator('[data-test=marriage-card]').count()) === 6, { timeout: 8000, message: 'not the six users' })
  await back(page, CENTER)

  await entry(page, '对接记录').click()
  await expectPath(page, '/pages/marriage/maker-records?view=matchmaker')
  // Takes the first record still open, recognised by its status text. Once that status is clicked,
  // this locator no longer finds the card.
  const card = shownPage(page).locator('[data-test=docking-card]', { has: page.locator('[data-test=docking-status]', { hasText: '对接中，点击完成' }) }).first()
  await card.waitFor({ timeout: 5000 })
  // Index 1 is the second of the names on the card. It is read before the click and used to find
  // the same card again.
  const who = (await card.locator('.pair-side__name').nth(1).innerText()).trim()
  await snap(page, '11-records')
  await card.locator('[data-test=docking-status]').click()
  await toast(page, '已更新')
  const done = shownPage(page).locator('[data-test=docking-card]', { hasText: who }).first()
  await expectText(done.locator('[data-test=docking-status]'), '对接结束')
  // A finished record has to stay finished: its status button can no longer be clicked.
  assert.equal(await done.locator('[data-test=docking-status]').isDisabled(), true)
  await snap(page, '12-record-done')
  assert.deepEqual(errors, [])
}))
