// @ts-check
// The verification roads of a new SMS user: the gate leads to the real-name form, the demo
// face check passes (the browser demo screen, or on iOS the provider page in the web view),
// and back on a tab page the gate stays away and the daily bonus is offered. Leaving the
// web view early cancels; an under-age ID number is refused before anything is sent.
// E2E_SHOTS=<folder> keeps a screenshot of every step there.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectPath, expectText, pathOf, shownPage, stepShots, ui, waitUntil } from '../harness/app.mjs'
import { HOME, demoRoad, newPhone, signInBySms } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist' })

const AUTH = '/pages/mine/auth'
const FACE = '/pages/mine/face-verify-webview'
const ADULT_ID = '11010119950704023x'
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

const snap = stepShots()

/** A fresh context (own storage and worker) whose API calls and page errors are recorded. */
const road = (t, options) => demoRoad(app, t, { context: options })

/** Signs a new number in and follows the home tab's gate to the real-name form. */
async function toTheForm(ctx) {
  const page = await app.open('/pages/auth/login', { context: ctx })
  await signInBySms(page, newPhone())
  const gate = shownPage(page).locator('.real-name-gate')
  await gate.waitFor({ timeout: 8000 })
  await snap(page, 'v-gate')
  await gate.locator('.gate-panel__button').click()
  await expectPath(page, AUTH, { timeout: 8000 })
  await shownPage(page).locator('[data-test=auth-name]').waitFor({ timeout: 5000 })
  return page
}

async function fillForm(page, cerNo) {
  const s = shownPage(page)
  await s.locator('[data-test=auth-name]').fill('周一一')
  await s.locator('[data-test=auth-mobile]').fill('13912345678')
  await s.locator('[data-test=auth-cerno]').fill(cerNo)
}

/** Back from the verification page to the home tab: no gate there any more, and the bonus offer. */
async function expectLetThrough(page, shot) {
  await shownPage(page).locator('[data-test=nav-back]').click()
  await waitUntil(() => pathOf(page).startsWith(HOME), { timeout: 8000, message: () => `back went to ${pathOf(page)}` })
  const bonus = page.locator('.bonus-mask')
  await bonus.waitFor({ timeout: 8000 })
  await snap(page, shot)
  assert.equal(await shownPage(page).locator('.real-name-gate').count(), 0)
  assert.equal(await page.locator('[data-overlay-id=real-name-gate-overlay]').count(), 0)
}

test('a new SMS user verifies through the demo face check and is let through with the bonus offer', ui(async (t) => {
  const { ctx, calls, errors } = await road(t)
  const page = await toTheForm(ctx)
  await expectText(shownPage(page).locator('[data-test=auth-tip]'), '以下信息均为必填项，为保证您的利益，请如实填写')
  await fillForm(page, ADULT_ID)
  await snap(page, 'v-form')
  await shownPage(page).locator('[data-test=auth-submit]').click()
  const screen = page.locator('[data-test=demo-face]')
  await screen.waitFor({ timeout: 8000 })
  await snap(page, 'v-demo-face')
  await screen.locator('[data-test=demo-face-pass]').click()
  await page.getByText('实名认证成功').waitFor({ timeout: 8000 })
  await shownPage(page).locator('[data-test=auth-verified]').waitFor({ timeout: 5000 })
  await snap(page, 'v-verified')
  const params = calls.find((c) => c.path === '/user/auth/face-verify/params')
  assert.deepEqual(params.body, { real_name: '周一一', mobile: '13912345678', cer_no: ADULT_ID.toUpperCase() })
  assert.ok(calls.some((c) => c.path === '/user/auth/face-verify/confirm'))
  await expectText(shownPage(page).locator('.nav-bar__title'), '我的认证')
  await expectLetThrough(page, 'v-home-bonus')
  assert.deepEqual(errors, [])
}))

test('on iOS the face check runs in the web view: leaving early cancels, the provider\'s pass completes', ui(async (t) => {
  const { ctx, errors } = await road(t, { userAgent: IPHONE_UA })
  const page = await toTheForm(ctx)
  await fillForm(page, ADULT_ID)
  await shownPage(page).locator('[data-test=auth-submit]').click()

  // first round: back out of the provider page
  await expectPath(page, FACE, { timeout: 8000 })
  const provider = page.frameLocator('section.rt-page:visible iframe')
  await provider.locator('#pass').waitFor({ timeout: 8000 })
  await provider.locator('#fail').click()
  await expectText(provider.locator('#result'), /code=42007/)
  await snap(page, 'v-ios-provider-failed')
  await page.goBack()
  await page.getByText('您已取消人脸核身').waitFor({ timeout: 5000 })
  await expectPath(page, AUTH)
  await expectText(shownPage(page).locator('[data-test=auth-submit]'), '提交认证')

  // second round: the provider passes, its callback closes the web view
  await shownPage(page).locator('[data-test=auth-submit]').click()
  await expectPath(page, FACE, { timeout: 8000 })
  await provider.locator('#pass').waitFor({ timeout: 8000 })
  await snap(page, 'v-ios-provider')
  await provider.locator('#pass').click()
  await page.getByText('实名认证成功').waitFor({ timeout: 8000 })
  await expectPath(page, AUTH)
  await shownPage(page).locator('[data-test=auth-verified]').waitFor({ timeout: 5000 })
  assert.equal(await page.evaluate(() => localStorage.getItem('face_verify_h5_session')), null)
  await expectLetThrough(page, 'v-ios-home-bonus')
  assert.deepEqual(errors, [])
}))

test('an ID number of a 17-year-old is refused on the device', ui(async (t) => {
  const { ctx, calls, errors } = await road(t)
  const page = await toTheForm(ctx)
  const year = new Date().getFullYear() - 17
  await fillForm(page, `110101${year}0101023X`)
  await shownPage(page).locator('[data-test=auth-submit]').click()
  await page.getByText('未满18周岁不能使用本软件').waitFor({ timeout: 5000 })
  await snap(page, 'v-under-age')
  assert.ok(!calls.some((c) => c.path.startsWith('/user/auth/face-verify')))
  assert.deepEqual(errors, [])
}))
