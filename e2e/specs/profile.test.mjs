// @ts-check
// The user profile in a real browser on the demo build, signed in as the verified demo user:
// from home to a person's profile, follow and unfollow with the fan count following the
// server, the moments tab; and a locked dating profile opened by its address that unlocks
// with coins and then shows the contact card.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectText, pathOf, shownPage, ui, waitUntil } from '../harness/app.mjs'
import { collectErrors, dismissBonus, signInDemoUser } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const PROFILE = '/pages/user/profile'

const app = appForSuite({ build: 'dist' })

const fans = async (s) => Number(await s.locator('[data-test=count-fans] strong').textContent())

/** Waits until the profile has finished loading (its counts included). */
async function profileLoaded(s) {
  await waitUntil(async () => (await s.locator('[data-test=profile-page]').getAttribute('aria-busy')) === 'false', { timeout: 8000, message: 'the profile did not finish loading' })
}

test('opens a person from home, follows and unfollows leaving the fan count as it was, and shows their moments', ui(async () => {
  const context = await app.freshContext()
  const errors = collectErrors(context)
  const page = await signInDemoUser(app, context)
  await dismissBonus(page, { claim: true })

  const card = shownPage(page).locator('[data-test=user-card]').first()
  await card.waitFor({ timeout: 8000 })
  const name = (await card.locator('.person-row__name').textContent().catch(() => ''))?.trim() ?? ''
  await card.locator('.person-row__name').click()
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
  // Only "/user/attention" goes out, so the count stays as the page loaded it.
  const before = await fans(s)
  await s.locator('[data-test=follow]').click()
  await s.locator('[data-test=unfollow]').waitFor()
  await page.waitForTimeout(300)
  assert.equal(await fans(s), before)
  await s.locator('[data-test=unfollow]').click()
  await s.locator('[data-test=follow]').waitFor()
  await page.waitForTimeout(300)
  assert.equal(await fans(s), before)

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
  const page = await signInDemoUser(app, context)
  await dismissBonus(page, { claim: true })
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
