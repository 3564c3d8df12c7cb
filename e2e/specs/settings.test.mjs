// @ts-check
// The settings roads of the demo user: privacy levels that stay, a new password that signs in,
// the agreement rows (a portal page, the standalone page in the web page), about us, the cache
// clearing that keeps the sign-in, the account cancellation; signed out, the login page's
// agreement link and the standalone page by its address.
// E2E_SHOTS=<folder> keeps a screenshot of every step there.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectPath, expectText, expectToast as toast, pathOf, shownPage, stepShots, ui, waitUntil } from '../harness/app.mjs'
import { DEMO_PASSWORD, DEMO_PHONE, HOME, demoRoad } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist' })

const MINE = '/pages/mine/mine'
const SETTINGS = '/pages/mine/settings'
const SECOND_PHONE = '13800138001'

const snap = stepShots()

/** A context of the test's own; with `open`, the demo user signed in on that page. */
const road = (t, open) => demoRoad(app, t, { open })

async function openSettings(page) {
  await shownPage(page).locator('.app-tab-bar__item', { hasText: '我的' }).click()
  await expectPath(page, MINE, { timeout: 8000 })
  await shownPage(page).locator('[data-test=mine-menu-settings]').click()
  await expectPath(page, SETTINGS, { timeout: 5000 })
  await shownPage(page).locator('[data-test=setting-15]').waitFor({ timeout: 5000 })
}

async function back(page, path) {
  await shownPage(page).locator('[data-test=nav-back], .rt-bar__back').first().click()
  await expectPath(page, path, { timeout: 5000 })
}

/** Text of the frame in the shown page, once it holds `expected`. */
async function frameText(page, expected) {
  const frame = shownPage(page).frameLocator('iframe').locator('body')
  await waitUntil(async () => (await frame.innerText({ timeout: 500 })).includes(expected), { timeout: 8000, message: `no "${expected}" in the frame` })
}

async function passwordSignIn(page, phone, password) {
  await page.goto(app.url('/pages/auth/password-login'))
  const s = shownPage(page)
  await s.locator('[data-test=phone]').waitFor({ timeout: 8000 })
  await s.locator('[data-test=phone]').fill(phone)
  await s.locator('[data-test=password]').fill(password)
  await s.locator('[data-test=consent-box]').click()
  await s.locator('[data-test=submit]').click()
}

test('privacy levels stay, and a new password signs in after a sign-out', ui(async (t) => {
  const { page, errors } = await road(t, HOME)
  await openSettings(page)
  await snap(page, 's-settings')

  await shownPage(page).locator('[data-test=setting-20]').click()
  await expectPath(page, '/pages/mine/privacy-settings')
  const privacy = shownPage(page)
  await privacy.locator('[data-test=privacy-loading]').waitFor({ state: 'detached', timeout: 5000 })
  await expectText(privacy.locator('[data-test=privacy-openMessage] [data-test=settings-row-value]'), '任何人可私信')
  await privacy.locator('[data-test=privacy-openMessage]').click()
  await page.locator('.van-action-sheet__item', { hasText: '仅粉丝可私信' }).click()
  await toast(page, '已保存')
  await expectText(privacy.locator('[data-test=privacy-openMessage] [data-test=settings-row-value]'), '仅粉丝可私信')
  await snap(page, 's-privacy')
  await back(page, SETTINGS)
  await shownPage(page).locator('[data-test=setting-20]').click()
  await expectPath(page, '/pages/mine/privacy-settings')
  await shownPage(page).locator('[data-test=privacy-loading]').waitFor({ state: 'detached', timeout: 5000 })
  await expectText(shownPage(page).locator('[data-test=privacy-openMessage] [data-test=settings-row-value]'), '仅粉丝可私信')
  await back(page, SETTINGS)

  await shownPage(page).locator('[data-test=setting-15]').click()
  await expectPath(page, '/pages/mine/change-password')
  const form = shownPage(page)
  await form.locator('[data-test=pw-oldPassword]').fill(DEMO_PASSWORD)
  await form.locator('[data-test=pw-newPassword]').fill('abc')
  await form.locator('[data-test=pw-confirmPassword]').fill('abd')
  await form.locator('[data-test=pw-submit]').click()
  await toast(page, '两次输入的新密码不一致')
  await form.locator('[data-test=pw-newPassword]').fill('lune2026')
  await form.locator('[data-test=pw-confirmPassword]').fill('lune2026')
  await snap(page, 's-password')
  await form.locator('[data-test=pw-submit]').click()
  await toast(page, '修改成功')
  await expectPath(page, SETTINGS, { timeout: 5000 })

  await back(page, MINE)
  await shownPage(page).locator('[data-test=mine-logout]').click()
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await expectPath(page, '/pages/auth/login', { timeout: 8000 })
  await passwordSignIn(page, DEMO_PHONE, DEMO_PASSWORD)
  await page.getByText(/密码错误|账号或密码/).first().waitFor({ timeout: 5000 })
  await passwordSignIn(page, DEMO_PHONE, 'lune2026')
  await waitUntil(() => pathOf(page).startsWith('/pages/index/index'), { timeout: 10000, message: 'the new password did not sign in' })
  assert.deepEqual(errors, [])
}))

test('the agreement rows, about us and the cache clearing', ui(async (t) => {
  const { page, errors } = await road(t, HOME)
  await openSettings(page)

  await shownPage(page).locator('[data-test=setting-31]').click()
  await expectPath(page, `/pages/common/portal-page?id=4&title=${encodeURIComponent('用户协议')}`)
  await frameText(page, '一、协议的范围')
  await expectText(shownPage(page).locator('.rt-bar__title'), '用户协议')
  await snap(page, 's-portal')
  await back(page, SETTINGS)

  await shownPage(page).locator('[data-test=setting-33]').click()
  await frameText(page, '不同行为的处理')
  await snap(page, 's-portal-tables')
  // the 4000 px picture is held to the frame
  const wide = await shownPage(page).frameLocator('iframe').locator('img').first().evaluate((img) => [img.getBoundingClientRect().width, document.documentElement.clientWidth])
  assert.ok(wide[0] <= wide[1], `picture ${wide[0]} px in a ${wide[1]} px page`)
  await back(page, SETTINGS)

  await shownPage(page).locator('[data-test=setting-34]').click()
  await waitUntil(() => pathOf(page).startsWith('/pages/common/webview?url='), { message: 'no web page' })
  await frameText(page, 'Lune豆的兑换比例')
  await expectText(shownPage(page).locator('.rt-bar__title'), '充值协议')
  await snap(page, 's-webview')
  await back(page, SETTINGS)

  await shownPage(page).locator('[data-test=setting-35]').click()
  await expectPath(page, '/pages/mine/about-us')
  const about = shownPage(page)
  await expectText(about.locator('[data-test=about-icp] .settings-row__label'), '沪ICP备2024031578号-1')
  await expectText(about.locator('[data-test=about-email] [data-test=settings-row-sub]'), 'service@mirelune.example')
  await expectText(about.locator('[data-test=about-site] [data-test=settings-row-sub]'), 'www.mirelune.example')
  await about.locator('.about__logo').evaluate((img) => img.decode())
  await snap(page, 's-about')
  await back(page, SETTINGS)

  await page.evaluate(() => localStorage.setItem('pending_invite_code', JSON.stringify('AB12')))
  await shownPage(page).locator('[data-test=setting-18]').click()
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await toast(page, '缓存已清除')
  assert.equal(await page.evaluate(() => localStorage.getItem('pending_invite_code')), null)
  assert.notEqual(await page.evaluate(() => localStorage.getItem('auth_token')), null)
  await back(page, MINE)
  await shownPage(page).locator('.app-tab-bar__item', { hasText: '消息' }).click()
  await expectPath(page, '/pages/social/social')
  await shownPage(page).locator('.app-tab-bar__item', { hasText: '首页' }).click()
  await expectPath(page, '/pages/index/index')
  await shownPage(page).locator('.app-tab-bar__item', { hasText: '我的' }).click()
  await expectText(shownPage(page).locator('[data-test=mine-nickname]'), '体验官小满')
  assert.deepEqual(errors, [])
}))

test('signed out: the login page\'s agreement link and the standalone page by its address', ui(async (t) => {
  const { ctx, errors } = await road(t)
  const page = await app.open('/pages/auth/login', { context: ctx })
  await shownPage(page).locator('[data-test=agreement-link]').click()
  await waitUntil(() => pathOf(page).startsWith('/pages/common/portal-page?id=4'), { message: 'no portal page' })
  await frameText(page, '二、账号注册与使用')
  await snap(page, 's-login-agreement')

  const standalone = await ctx.newPage()
  await standalone.goto(app.url('/static/agreement/portal?id=4'))
  await waitUntil(async () => (await standalone.title()) === '用户协议', { timeout: 10000, message: 'no agreement title' })
  await expectText(standalone.locator('#agreement h3').first(), '一、协议的范围')
  await snap(standalone, 's-standalone')
  await standalone.goto(app.url('/static/agreement/portal'))
  await expectText(standalone.locator('#agreement'), '信息错误')
  assert.equal(await standalone.title(), '协议详情')
  assert.deepEqual(errors, [])
}))

test('the demo user cancels the account; the second account is held at its conditions', ui(async (t) => {
  const { page, errors } = await road(t, HOME)
  await openSettings(page)
  await shownPage(page).locator('[data-test=setting-19]').click()
  await expectPath(page, '/pages/mine/cancel-condition?portalId=44')
  await expectText(shownPage(page).locator('[data-test=cancel-condition-3] .cancel__status'), /已通过/)
  await snap(page, 's-cancel-conditions')
  await shownPage(page).locator('[data-test=cancel-next]').click()
  await expectPath(page, '/pages/mine/cancel-account?portalId=44')
  await frameText(page, '注销后无法恢复')
  await snap(page, 's-cancel-notice')
  await shownPage(page).locator('[data-test=cancel-confirm]').click()
  const dialog = page.locator('.platform-modal')
  await expectText(dialog.locator('.van-dialog__message'), '点击确认注销后，账号将立即注销')
  await dialog.locator('.van-dialog__confirm').click()
  await toast(page, '账号已注销')
  await expectPath(page, '/pages/auth/login', { timeout: 8000 })
  await passwordSignIn(page, DEMO_PHONE, DEMO_PASSWORD)
  await page.waitForTimeout(800)
  assert.ok(pathOf(page).startsWith('/pages/auth/password-login'), 'a cancelled account still signed in')

  await passwordSignIn(page, SECOND_PHONE, DEMO_PASSWORD)
  await waitUntil(() => pathOf(page).startsWith('/pages/index/index'), { timeout: 10000, message: 'the second account did not sign in' })
  await page.goto(app.url('/pages/mine/cancel-condition'))
  await expectText(shownPage(page).locator('.cancel__status--no'), /未通过/, { timeout: 8000 })
  await shownPage(page).locator('[data-test=cancel-next]').click()
  await toast(page, '请先满足全部注销条件')
  await snap(page, 's-cancel-held')
  assert.equal(pathOf(page), '/pages/mine/cancel-condition')
  assert.deepEqual(errors, [])
}))
