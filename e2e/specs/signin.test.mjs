// @ts-check
// The sign-in roads on the demo build, each in a browser context of its own: signed out to
// the login page, SMS sign-in to the home tab with the daily bonus, a session the server no
// longer knows, an unverified number held at the real-name gate, an invite link, and a sign-out
// made in another window.
// E2E_SHOTS=<folder> keeps a screenshot of every step there.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectPath, expectText, pathOf, shownPage, stepShots, ui, waitUntil } from '../harness/app.mjs'
import {
  DEMO_PHONE as VERIFIED_PHONE, DEMO_SMS_CODE as SMS_CODE, HOME, SESSION_KEYS, demoApi, demoRoad, dismissBonus, newPhone, signInBySms,
} from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist' })

const LOGIN = '/pages/auth/login'

const snap = stepShots()

/**
 * A fresh context whose API calls and page errors are recorded; closed after the test
 * (after the failure screenshots).
 */
const road = (t) => demoRoad(app, t)

const storedKeys = (page) => page.evaluate(() => Object.keys(localStorage))
const readStored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key)

/** The demo's sign-in for the stored token ends, as a server-side sign-out would. */
async function revokeOnServer(page) {
  const { code } = await demoApi(page, '/auth/logout', { method: 'POST' })
  assert.equal(code, 0)
}

async function expectSignedOut(page) {
  await expectPath(page, LOGIN, { timeout: 8000 })
  await shownPage(page).locator('[data-test=phone]').waitFor({ timeout: 5000 })
  await waitUntil(async () => {
    const keys = await storedKeys(page)
    return SESSION_KEYS.every((k) => !keys.includes(k))
  }, { message: 'the sign-in keys stayed' })
}

const inPageGate = (page) => shownPage(page).locator('.real-name-gate')
const overlayGate = (page) => page.locator('[data-overlay-id=real-name-gate-overlay]')

async function expectGatePanel(gate) {
  await gate.waitFor({ timeout: 8000 })
  await expectText(gate.locator('.gate-panel__title'), '实名认证')
  await expectText(gate.locator('.gate-panel__text'), '请先完成实名认证')
  await expectText(gate.locator('.gate-panel__button'), '去实名认证')
}

/** Whether the element at the centre of the locator's box is inside `cover`. */
async function coveredBy(page, target, cover) {
  const box = await target.boundingBox()
  assert.ok(box, 'the covered element has a box')
  const handle = await cover.elementHandle()
  return page.evaluate(
    ({ x, y, el }) => {
      const hit = document.elementFromPoint(x, y)
      return !!hit && el.contains(hit)
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, el: handle },
  )
}

test('a signed-out user who opens the app lands on the login page, with no update prompt', ui(async (t) => {
  const { ctx, calls, errors } = await road(t)
  const page = await app.open('/', { context: ctx })
  await expectPath(page, LOGIN, { timeout: 8000 })
  const login = shownPage(page)
  await expectText(login.locator('.login__name'), 'Mirelune')
  await expectText(login.locator('[data-test=submit]'), /获取验证码/)
  // The demo's published version is this build's own, so the check ends quietly.
  await waitUntil(() => calls.some((c) => c.path === '/site/version'), { message: 'no version check at launch' })
  await page.waitForTimeout(500)
  assert.equal(await page.getByText('版本更新').count(), 0)
  assert.equal(await page.locator('.platform-modal').count(), 0)
  await snap(page, 'r1-login')
  assert.deepEqual(errors, [])
}))

test('a signed-out first open shows no home text', ui(async (t) => {
  const { ctx } = await road(t)
  // Every text the window shows, from the first drawing on.
  await ctx.addInitScript(() => {
    const seen = /** @type {string[]} */ ([])
    Object.assign(window, { __shownTexts: seen })
    new MutationObserver(() => {
      const shown = document.body?.innerText ?? ''
      if (shown && seen[seen.length - 1] !== shown) seen.push(shown)
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  const page = await app.open('/', { context: ctx })
  await expectPath(page, LOGIN, { timeout: 8000 })
  await shownPage(page).locator('[data-test=phone]').waitFor({ timeout: 5000 })
  const seen = /** @type {string[]} */ (await page.evaluate(() => /** @type {any} */ (window).__shownTexts))
  assert.ok(seen.length > 0, 'no drawing was seen')
  for (const shown of seen) {
    for (const word of ['首页', '附近', '暂无用户', '我的']) assert.ok(!shown.includes(word), `"${word}" was drawn before the login page: ${shown}`)
  }
}))

test('the verified account signs in by SMS code, lands on the home tab with people and claims the daily bonus', ui(async (t) => {
  const { ctx, calls, errors } = await road(t)
  const page = await app.open('/', { context: ctx })
  await expectPath(page, LOGIN, { timeout: 8000 })
  const s = shownPage(page)

  // Without the consent no code is asked for.
  await s.locator('[data-test=phone]').fill(VERIFIED_PHONE)
  await s.locator('[data-test=submit]').click()
  await page.getByText('请先同意用户协议').waitFor({ timeout: 3000 })
  assert.equal(calls.filter((c) => c.path === '/auth/sms-code').length, 0)

  await signInBySms(page, VERIFIED_PHONE, { onStep: (step) => snap(page, `r2-signin-${step}`) })
  await expectPath(page, HOME)
  const login = calls.find((c) => c.path === '/auth/sms-login')
  assert.deepEqual(login.body, { phone: VERIFIED_PHONE, code: SMS_CODE })
  const keys = await storedKeys(page)
  for (const k of SESSION_KEYS) assert.ok(keys.includes(k), `${k} is stored`)

  // The bonus of day 3 (the demo account is two days into its run): claim it.
  const bonus = page.locator('.bonus-mask')
  await bonus.waitFor({ timeout: 8000 })
  await snap(page, 'r2-bonus')
  await expectText(bonus.locator('.bonus-dialog__count'), '2')
  await expectText(bonus.locator('.bonus-cell.is-today .bonus-cell__label'), '今天')
  const claimed = page.waitForResponse((r) => r.url().includes('/user/login-bonus/claim'))
  await bonus.locator('.bonus-claim').click()
  const answer = await (await claimed).json()
  assert.equal(answer.code, 0)
  assert.equal(answer.data.coin, 15)
  await expectText(bonus.locator('.bonus-success__amount'), '+15')
  await expectText(bonus.locator('.bonus-success__text'), '签到成功')
  await expectText(bonus.locator('.bonus-dialog__count'), '3')
  await page.waitForTimeout(400) // the loading toast fades
  await snap(page, 'r2-bonus-claimed')
  await bonus.waitFor({ state: 'detached', timeout: 6000 })

  // The home page with people, the tab bar, and no gate for a verified user.
  const home = shownPage(page)
  const cards = home.locator('[data-test=user-card]')
  await cards.first().waitFor({ timeout: 8000 })
  assert.ok((await cards.count()) > 0)
  const bar = home.locator('.app-tab-bar')
  assert.ok(await bar.isVisible())
  const tabs = (await bar.locator('.app-tab-bar__text').allTextContents()).map((x) => x.trim())
  assert.ok(tabs.length >= 4 && tabs[0] === '首页', `tabs ${tabs}`)
  await expectText(bar.locator('.app-tab-bar__item.is-active .app-tab-bar__text'), '首页')
  assert.equal(await inPageGate(page).count(), 0)
  assert.equal(await page.getByText('版本更新').count(), 0)
  await snap(page, 'r2-home')

  // The claim is kept: 15 coins more, nothing left to claim today, no second offer after a reload.
  const wallet = JSON.parse(await readStored(page, 'demo_wallet')).data['10000']
  assert.equal(wallet.coin, 535)
  const today = (await demoApi(page, '/user/login-bonus')).data
  assert.equal(today.bonus_day, 0)
  assert.equal(today.count_day, 3)
  const offered = page.waitForResponse((r) => r.url().includes('/user/login-bonus') && !r.url().includes('claim'), { timeout: 10000 })
  await page.reload()
  await offered
  await page.waitForTimeout(500)
  assert.equal(await page.locator('.bonus-mask').count(), 0)
  assert.deepEqual(errors, [])
}))

test('a session the server has ended sends the user back to the login page on the next request', ui(async (t) => {
  const { ctx, calls, errors } = await road(t)
  const page = await app.open(LOGIN, { context: ctx })
  await signInBySms(page, VERIFIED_PHONE)
  // This time the bonus is closed unclaimed.
  await dismissBonus(page, { required: true })
  assert.equal(calls.filter((c) => c.path === '/user/login-bonus/claim').length, 0)
  assert.equal(JSON.parse(await readStored(page, 'demo_wallet')).data['10000'].coin, 520)

  await revokeOnServer(page)
  // A tap on the moments tab asks the server, which answers signed out.
  await shownPage(page).locator('.app-tab-bar__item', { hasText: '动态' }).click()
  await page.getByText('登录已过期，请重新登录').waitFor({ timeout: 8000 })
  await expectSignedOut(page)
  await snap(page, 'r3-expired-in-run')
  assert.deepEqual(errors, [])
}))

test('a session the server no longer knows at start-up ends on the login page', ui(async (t) => {
  const { ctx, calls, errors } = await road(t)
  const page = await app.open(LOGIN, { context: ctx })
  await signInBySms(page, VERIFIED_PHONE)
  await page.locator('.bonus-mask').waitFor({ timeout: 8000 })

  // The demo forgets every session; the app still holds its token and re-checks it at launch.
  await page.evaluate(() => localStorage.removeItem('demo_sessions'))
  calls.length = 0
  await page.reload()
  await expectSignedOut(page)
  const check = calls.find((c) => c.path === '/auth/check')
  assert.ok(check, 'the launch asked /auth/check')
  assert.equal(await page.locator('.bonus-mask').count(), 0)
  assert.equal(await overlayGate(page).count(), 0)
  await snap(page, 'r3-expired-at-launch')
  assert.deepEqual(errors, [])
}))

test('a new unverified number is held at the real-name gate on the home tab and over any other page', ui(async (t) => {
  const { ctx, calls, errors } = await road(t)
  const page = await app.open(LOGIN, { context: ctx })
  await signInBySms(page, newPhone())
  await expectPath(page, HOME)

  // The in-page block covers the home tab, its tab bar included; no bonus for the unverified.
  const gate = inPageGate(page)
  await expectGatePanel(gate)
  await snap(page, 'r4-home-gate')
  const home = shownPage(page)
  const bar = home.locator('.app-tab-bar')
  await waitUntil(async () => (await bar.getAttribute('class')).includes('is-blocked'), { message: 'the tab bar is not blocked' })
  const feedTab = bar.locator('.app-tab-bar__item', { hasText: '动态' })
  assert.ok(await coveredBy(page, feedTab, gate), 'the gate lies over the tab bar')
  const box = await feedTab.boundingBox()
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  // Even a click that reaches the bar itself goes nowhere.
  await feedTab.evaluate((el) => el.click())
  await page.waitForTimeout(500)
  assert.equal(pathOf(page), HOME)
  assert.equal(await page.locator('.bonus-mask').count(), 0)
  assert.equal(calls.filter((c) => c.path === '/user/login-bonus').length, 0)

  // A page the home screen opens (its search) is refused, and the gate checks again.
  const checksBefore = calls.filter((c) => c.path === '/user/auth').length
  await home.locator('[data-test=home-search]').evaluate((el) => el.click())
  await waitUntil(() => calls.filter((c) => c.path === '/user/auth').length > checksBefore, { message: 'no re-check after a refused page' })
  await page.waitForTimeout(300)
  assert.equal(pathOf(page), HOME)
  assert.ok(await gate.isVisible())

  // Opened directly, a non-tab page shows the overlay over itself.
  for (const path of ['/pages/chat/chat?userId=10001', '/pages/user/search']) {
    await page.goto(app.url(path))
    await expectPath(page, path, { timeout: 8000 })
    await expectGatePanel(overlayGate(page))
    assert.equal(await inPageGate(page).count(), 0)
    await snap(page, `r4-overlay-${path.split('/').pop().split('?')[0]}`)
  }
  // Here the overlay lies over the search field: a tap on it does not reach the page.
  const field = shownPage(page).locator('input').first()
  assert.ok(await coveredBy(page, field, overlayGate(page)), 'the overlay lies over the page')
  const fieldBox = await field.boundingBox()
  await page.touchscreen.tap(fieldBox.x + fieldBox.width / 2, fieldBox.y + fieldBox.height / 2)
  assert.equal(await field.evaluate((el) => document.activeElement === el), false)

  // "去实名认证" hides the gate and heads for the verification page; while that page cannot
  // open, the user stays held: the gate comes back over a whole page, without a crash.
  await overlayGate(page).locator('.gate-panel__button').click()
  await page.waitForTimeout(800)
  const where = pathOf(page)
  assert.ok(where === '/pages/user/search' || where.startsWith('/pages/mine/auth'), `the confirm led to ${where}`)
  assert.ok(await shownPage(page).isVisible(), 'a page is shown')
  assert.ok((await shownPage(page).innerText()).trim().length > 0, 'the shown page is not blank')
  if (where.startsWith('/pages/mine/auth')) assert.equal(await overlayGate(page).count(), 0)
  else await overlayGate(page).waitFor({ state: 'visible', timeout: 3000 })
  await snap(page, 'r4-after-confirm')
  assert.deepEqual(errors, [])
}))

test('an invite link keeps its code and sends it with the sign-in, then lets it go', ui(async (t) => {
  const { ctx, calls, errors } = await road(t)
  const page = await app.open('/pages/auth/login?code=ab12&from=invite', { context: ctx })
  await expectPath(page, '/pages/auth/login?code=ab12&from=invite')
  // Kept as JSON text, trimmed and in capitals, as soon as the app has started.
  await waitUntil(async () => (await readStored(page, 'pending_invite_code')) === '"AB12"', {
    message: 'the invite code was not kept',
  })
  await snap(page, 'r5-invite-login')

  const phone = newPhone()
  await signInBySms(page, phone)
  const login = calls.find((c) => c.path === '/auth/sms-login')
  assert.deepEqual(login.body, { phone, code: SMS_CODE, invite_code: 'AB12' })
  // Once home, the code is spent: the next sign-in sends none.
  await waitUntil(async () => (await readStored(page, 'pending_invite_code')) === null, { message: 'the invite code stayed' })

  // Followed again while signed in, the link binds the inviter and goes home.
  await page.goto(app.url('/pages/auth/login?code=ab12&from=invite'))
  await waitUntil(() => calls.some((c) => c.path === '/agent/bind'), { timeout: 8000, message: 'no inviter binding' })
  assert.deepEqual(calls.find((c) => c.path === '/agent/bind').body, { code: 'AB12' })
  await expectPath(page, HOME, { timeout: 8000 })
  await snap(page, 'r5-invite-signed-in')
  assert.deepEqual(errors, [])
}))

test('the next user in the same run does not inherit the verified state', ui(async (t) => {
  const { ctx, calls, errors } = await road(t)
  const page = await app.open(LOGIN, { context: ctx })
  await signInBySms(page, VERIFIED_PHONE)
  await dismissBonus(page, { required: true })
  assert.equal(await inPageGate(page).count(), 0)

  // The server ends the sign-in; the next tap finds it out, without a reload.
  await revokeOnServer(page)
  await shownPage(page).locator('.app-tab-bar__item', { hasText: '动态' }).click()
  await expectSignedOut(page)
  await page.waitForTimeout(600) // the relaunch latch

  const bonusAsked = calls.filter((c) => c.path === '/user/login-bonus').length
  await signInBySms(page, newPhone())
  await expectGatePanel(inPageGate(page))
  await waitUntil(async () => (await shownPage(page).locator('.app-tab-bar').getAttribute('class')).includes('is-blocked'), {
    message: 'the tab bar is not blocked for the second user',
  })
  await page.waitForTimeout(500)
  assert.equal(await page.locator('.bonus-mask').count(), 0)
  assert.equal(calls.filter((c) => c.path === '/user/login-bonus').length, bonusAsked)
  await snap(page, 'r6-second-user')
  assert.deepEqual(errors, [])
}))

test('a sign-out in another window of the app ends the sign-in in this one too', ui(async (t) => {
  const { ctx, errors } = await road(t)
  const page = await app.open(LOGIN, { context: ctx })
  await signInBySms(page, VERIFIED_PHONE)
  await dismissBonus(page, { required: true })
  const other = await app.open(HOME, { context: ctx })
  await other.evaluate((keys) => {
    for (const k of keys) localStorage.removeItem(k)
  }, SESSION_KEYS)
  await other.close()

  // no reload here: the next tab that needs a sign-in finds it gone
  await shownPage(page).locator('.app-tab-bar__item', { hasText: '动态' }).click()
  await expectSignedOut(page)
  assert.deepEqual(errors, [])
}))
