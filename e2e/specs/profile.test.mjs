// The user profile in a real browser on the demo build, signed in as the verified demo user:
// from home to a person's profile, follow and unfollow with the fan count following the
// server, the moments tab; and a locked dating profile opened by its address that unlocks
// with coins and then shows the contact card.
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { expectText, pathOf, shownPage, startApp, ui, waitUntil } from '../harness/app.mjs'

const HOME = '/pages/index/index'
const PROFILE = '/pages/user/profile'

let app
before(async () => {
  app = await startApp({ build: 'dist' })
})
after(async () => {
  await app?.close()
})

async function signInDemo(context) {
  const page = await app.open('/pages/auth/password-login', { context })
  const s = shownPage(page)
  await s.locator('[data-test=phone]').fill('13800138000')
  await s.locator('[data-test=password]').fill('123456')
  await s.locator('[data-test=consent-box]').click()
  await s.locator('[data-test=submit]').click()
  await waitUntil(() => pathOf(page).startsWith(HOME), { timeout: 10000, message: 'password sign-in did not reach the home tab' })
  return page
}

/** Closes the daily bonus dialog when it is up (it comes once a day). */
async function closeBonusIfShown(page) {
  const dialog = page.locator('.bonus-mask')
  try {
    await dialog.waitFor({ timeout: 3000 })
  } catch {
    return
  }
  await dialog.locator('.bonus-claim').click()
  await dialog.waitFor({ state: 'detached', timeout: 6000 })
}

const fans = async (s) => Number(await s.locator('[data-test=count-fans] strong').textContent())

/** Waits until the profile has finished loading (its counts included). */
async function profileLoaded(s) {
  await waitUntil(async () => (await s.locator('[data-test=profile-page]').getAttribute('aria-busy')) === 'false', { timeout: 8000, message: 'the profile did not finish loading' })
}

test('opens a person from home, follows and unfollows with the fan count from the server, and shows their moments', ui(async () => {
  const context = await app.freshContext()
  const errors = []
  context.on('page', (p) => p.on('pageerror', (e) => errors.push(e.message)))
  const page = await signInDemo(context)
  await closeBonusIfShown(page)

  const card = shownPage(page).locator('[data-test=user-card]').first()
  await card.waitFor({ timeout: 8000 })
  const name = (await card.locator('.user-card__name').textContent().catch(() => ''))?.trim() ?? ''
  await card.locator('.user-card__name').click()
  await waitUntil(() => pathOf(page).startsWith(`${PROFILE}?uid=`), { message: 'the card did not open a profile' })

  const s = shownPage(page)
  await s.locator('[data-test=social-hero]').waitFor()
  await profileLoaded(s)
  if (name) await expectText(s.locator('[data-test=profile-name]'), name)
  await waitUntil(async () => (await s.locator('[data-test=follow], [data-test=unfollow]').count()) > 0, { message: 'no follow button' })

  // Follow (unfollowing first if the demo user already follows), then unfollow.
  if (await s.locator('[data-test=unfollow]').count()) {
    await s.locator('[data-test=unfollow]').click()
    await s.locator('[data-test=follow]').waitFor()
    await profileLoaded(s)
  }
  const before = await fans(s)
  await s.locator('[data-test=follow]').click()
  await s.locator('[data-test=unfollow]').waitFor()
  await waitUntil(async () => (await fans(s)) === before + 1, { message: 'the fan count did not rise' })
  await s.locator('[data-test=unfollow]').click()
  await s.locator('[data-test=follow]').waitFor()
  await waitUntil(async () => (await fans(s)) === before, { message: 'the fan count did not fall back' })

  // The moments tab: the videos tab first, then back to the moments.
  await s.locator('[data-test=tab-video]').click()
  await waitUntil(async () => (await s.locator('[data-test=video-grid]').count()) === 1, { message: 'the video tab did not show' })
  await s.locator('[data-test=tab-dynamic]').click()
  assert.equal(await s.locator('[data-test=tab-dynamic]').getAttribute('aria-selected'), 'true')
  const moments = s.locator('[data-test=profile-moments]')
  await moments.waitFor()
  await waitUntil(async () => (await moments.locator('[data-test=profile-moment], [data-test=moments-empty], [data-test=moments-denied]').count()) > 0, {
    message: 'the moments tab stayed empty',
  })
  assert.deepEqual(errors, [])
  await context.close()
}))

test('a locked dating profile opened by its address unlocks with coins and then shows the contact card', ui(async () => {
  const context = await app.freshContext()
  const page = await signInDemo(context)
  await closeBonusIfShown(page)
  await page.goto(app.url(`${PROFILE}?uid=10001&scene=marriage`))
  const s = shownPage(page)

  await s.locator('[data-test=badge-locked]').waitFor({ timeout: 8000 })
  assert.equal(await s.locator('[data-test=contact-card]').count(), 0)
  assert.equal(await s.locator('[data-test=photo-tile] img').count(), 0, 'a locked album carries no pictures')

  await s.locator('[data-test=photo-tile]').first().click()
  const dialog = page.locator('[data-test=unlock-dialog]')
  await dialog.waitFor()
  assert.ok(await dialog.locator('[data-test=unlock-confirm]').isDisabled())
  await dialog.locator('[data-test=unlock-coin]').click()
  const unlocks = []
  page.on('request', (r) => {
    if (r.url().includes('/user/unlock')) unlocks.push(r.url())
  })
  await dialog.locator('[data-test=unlock-confirm]').dblclick()
  await dialog.waitFor({ state: 'detached' })

  await s.locator('[data-test=badge-unlocked]').waitFor({ timeout: 8000 })
  const contact = s.locator('[data-test=contact-card]')
  await contact.waitFor()
  await expectText(contact.locator('[data-test=contact-phone]'), /^1\d{10}$/)
  assert.ok((await s.locator('[data-test=photo-tile] img').count()) > 0, 'the album shows its pictures once unlocked')
  assert.equal(unlocks.length, 1, 'one request per confirm')

  // The unlock holds across a reload.
  await page.reload()
  await shownPage(page).locator('[data-test=contact-card]').waitFor({ timeout: 8000 })
  await context.close()
}))
