// @ts-check
// The user lists in a real browser on the demo build, signed in as the verified demo user:
// follows and fans by their address, following and unfollowing from a row (the change
// holds across a reload), and the nickname search with its pause, opening a result's profile.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectText, pathOf, shownPage, ui, waitUntil } from '../harness/app.mjs'
import { signInDemoUser } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const RELATIONS = '/pages/user/relation-list'

const app = appForSuite({ build: 'dist' })

const pane = (page, key) => shownPage(page).locator(`[data-test=pane-${key}]`)
const title = (page) => shownPage(page).locator('.nav-bar__title')

/** Taps a follow button and waits for the server's answer (the change shows before it). */
async function tapFollow(row, expected) {
  const button = row.locator('[data-test=follow-btn]')
  await button.click()
  await expectText(button, expected)
  await waitUntil(async () => (await button.getAttribute('aria-busy')) === 'false', { message: 'the follow change did not settle' })
  await expectText(button, expected)
}

async function openRelations(page, query) {
  await page.goto(app.url(`${RELATIONS}?${query}`))
  await shownPage(page).locator('[data-test=nav-bar]').waitFor()
}

test('follows and fans open by address, and a row follows and unfollows', ui(async () => {
  const context = await app.freshContext()
  const page = await signInDemoUser(app, context)

  // No tab, or one that is not a key: the follow list.
  await openRelations(page, 'tab=nope')
  const follows = pane(page, 'follow').locator('[data-test=relation-row]')
  await follows.first().waitFor({ timeout: 8000 })
  await expectText(title(page), /^关注\(\d+\)$/)
  assert.equal(await shownPage(page).locator('[data-test=tab-follow]').getAttribute('aria-selected'), 'true')

  // Unfollow the first followed person; the list keeps the row, its button turns pink.
  const first = follows.first()
  const uid = await first.getAttribute('data-uid')
  await expectText(first.locator('[data-test=follow-btn]'), '已关注')
  await tapFollow(first, '关注')
  assert.ok(pathOf(page).startsWith(RELATIONS), 'the button tap does not open the profile')

  // The fans tab, by tapping its segment: a fan followed back reads 已关注.
  await shownPage(page).locator('[data-test=tab-fans]').click()
  await expectText(title(page), /^粉丝\(\d+\)$/)
  const fans = pane(page, 'fans').locator('[data-test=relation-row]')
  await fans.first().waitFor({ timeout: 8000 })
  const unfollowed = fans.filter({ has: page.locator('[data-test=follow-btn][data-state=follow]') }).first()
  const fanUid = await unfollowed.getAttribute('data-uid')
  // by id: once followed, the row no longer matches the filter above
  const fan = pane(page, 'fans').locator(`[data-test=relation-row][data-uid="${fanUid}"]`)
  await tapFollow(fan, '已关注')

  // The server kept both changes: the fans tab by address, then the follows.
  await openRelations(page, 'tab=fans')
  const again = pane(page, 'fans').locator(`[data-test=relation-row][data-uid="${fanUid}"]`)
  await expectText(again.locator('[data-test=follow-btn]'), '已关注', { timeout: 8000 })
  await openRelations(page, 'tab=follow')
  await pane(page, 'follow').locator('[data-test=relation-row]').first().waitFor({ timeout: 8000 })
  const uids = await pane(page, 'follow').locator('[data-test=relation-row]').evaluateAll((rows) => rows.map((r) => r.dataset.uid))
  assert.ok(!uids.includes(uid), `${uid} left the follow list`)
  assert.equal(uids[0], fanUid, 'the newly followed fan leads the follow list')

  // Unfollow the fan again from the fans list.
  await openRelations(page, 'tab=fans')
  const back = pane(page, 'fans').locator(`[data-test=relation-row][data-uid="${fanUid}"]`)
  await tapFollow(back, '关注')

  // A row opens its profile.
  await back.click()
  await waitUntil(() => pathOf(page).startsWith('/pages/user/profile?uid='), { timeout: 5000, message: 'the row did not open the profile' })
  await context.close()
}))

test('the search waits for a pause, marks the match and opens the profile', ui(async () => {
  const context = await app.freshContext()
  const page = await signInDemoUser(app, context)
  const searches = []
  page.on('request', (r) => {
    if (r.url().includes('/home/search')) searches.push(new URL(r.url()).searchParams.get('keyword'))
  })
  await page.goto(app.url('/pages/user/search'))
  const s = shownPage(page)
  const input = s.locator('[data-test=search-input]')
  await input.waitFor()
  await waitUntil(() => input.evaluate((el) => document.activeElement === el), { message: 'the field is focused at once' })

  // Typed and deleted within the pause: nothing is sent.
  await input.pressSequentially('a', { delay: 50 })
  await input.press('Backspace')
  await page.waitForTimeout(800)
  assert.deepEqual(searches, [])

  // Typed key by key: one search, for the whole word, after the pause.
  await input.pressSequentially('小', { delay: 120 })
  await input.pressSequentially(' ', { delay: 120 })
  const rows = s.locator('[data-test=user-row]')
  await rows.first().waitFor({ timeout: 5000 })
  assert.deepEqual(searches, ['小'])
  await expectText(rows.first().locator('mark'), '小')

  // Blanks on the search key ask for a nickname.
  await s.locator('[data-test=search-clear]').click()
  assert.equal(await rows.count(), 0)
  await input.fill('   ')
  await input.press('Enter')
  await page.locator('text=请输入用户昵称').first().waitFor({ timeout: 3000 })

  // A nickname that nobody has.
  await input.fill('无此昵称zz')
  await input.press('Enter')
  await s.locator('text=未找到相关用户').waitFor({ timeout: 5000 })

  // A result opens its profile.
  await input.fill('小')
  await input.press('Enter')
  await rows.first().waitFor({ timeout: 5000 })
  await rows.first().click()
  await waitUntil(() => pathOf(page).startsWith('/pages/user/profile?uid='), { timeout: 5000, message: 'the result did not open the profile' })
  await context.close()
}))
