// @ts-check
// The profile road walked by taps from the home tab, signed in as the verified demo user:
// a person's card opens their profile, follow and unfollow move the button (not the fan count),
// their moments open from the profile, its counts open the follow and fan lists on the right
// tab, and back on home (its tab underline still in place) the header's search finds a
// nickname and opens that profile. The locked dating profile's unlock is in profile.test.mjs.
// E2E_SHOTS=<folder> keeps a screenshot of every step there.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectText, expectToast, pathOf, shownPage, stepShots, ui, waitUntil } from '../harness/app.mjs'
import { HOME, collectErrors, demoApi, dismissBonus, submitDemoPassword } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const PROFILE = '/pages/user/profile'
const DYNAMICS = '/pages/user/dynamics'
const RELATIONS = '/pages/user/relation-list'
const SEARCH = '/pages/user/search'
const MAX_CARDS_TRIED = 8
const DEMO_UID = '10000'
/** Rows in one page of a relation list. */
const LIST_PAGE = 20

const app = appForSuite({ build: 'dist' })

const snap = stepShots({ numbered: true })

/** The query of the address bar, decoded. */
const queryOf = (page) => Object.fromEntries(new URL(page.url()).searchParams)

/** Waits until the shown page's address starts with `prefix`. */
async function arrive(page, prefix, what) {
  await waitUntil(() => pathOf(page).startsWith(prefix), { timeout: 6000, message: () => `${what}: stayed on ${pathOf(page)}` })
}

/** Taps the shown page's back button and waits for the page under it. */
async function back(page, prefix) {
  await shownPage(page).locator('[data-test=nav-back]').click()
  await arrive(page, prefix, 'back')
}

async function profileLoaded(s) {
  await s.locator('[data-test=social-hero]').waitFor({ timeout: 8000 })
  await waitUntil(async () => (await s.locator('[data-test=profile-page]').getAttribute('aria-busy')) === 'false', {
    timeout: 8000,
    message: 'the profile did not finish loading',
  })
}

/** Waits for a toast reading `text`. */
const toast = (page, text) => expectToast(page, text, { timeout: 3000 })

/** Where the home header's tab underline is drawn right now (mid-slide included). */
const tabLine = (page) => page.evaluate(() => getComputedStyle(document.querySelector('.home-header .tab-strip__slider')).transform)

const count = async (s, key) => Number(await s.locator(`[data-test=count-${key}] strong`).textContent())

test('from home by taps: a profile, follow and unfollow, moments, follows and fans, and the header search', ui(async (t) => {
  const context = await app.freshContext()
  t.after(() => context.close().catch(() => undefined))
  const errors = collectErrors(context)

  const page = await app.open('/pages/auth/password-login', { context })
  await snap(page, 'password-login')
  await submitDemoPassword(page)
  await dismissBonus(page)

  // Home: a person's card opens their profile. The road wants someone whose moments and
  // relation lists are open to others and who has more moments than the profile shows, so
  // cards are tried down the list, coming back to home from each profile that does not fit.
  const cards = shownPage(page).locator('[data-test=home-pane] [data-test=user-card]')
  await cards.first().waitFor({ timeout: 8000 })
  await snap(page, 'home')
  let settled = ''
  await waitUntil(async () => {
    const now = await tabLine(page)
    const same = now === settled
    settled = now
    return same
  }, { interval: 150, message: 'the tab underline did not settle' })
  let name = ''
  let uid = ''
  let s = shownPage(page)
  for (let i = 0; i < MAX_CARDS_TRIED && !uid; i++) {
    const card = cards.nth(i)
    const cardName = ((await card.locator('.person-row__name').textContent()) ?? '').trim()
    assert.ok(cardName, 'the card shows a name')
    await card.click()
    await arrive(page, `${PROFILE}?uid=`, 'the card did not open a profile')
    s = shownPage(page)
    await profileLoaded(s)
    await expectText(s.locator('[data-test=profile-name]'), cardName)
    if (i === 0) await snap(page, 'profile-first-card')
    const fits =
      (await s.locator('[data-test=moments-more]').count()) > 0 &&
      (await s.locator('[data-test=count-follow]').getAttribute('aria-disabled')) === 'false'
    if (fits) {
      name = cardName
      uid = queryOf(page).uid
    } else {
      await back(page, HOME)
    }
  }
  assert.ok(uid, `none of the first ${MAX_CARDS_TRIED} home cards has open moments and lists`)
  await snap(page, 'profile')

  // Follow, then unfollow: the button changes with each; only "/user/attention" goes out, and
  // the fan count stays as the page loaded it.
  if (await s.locator('[data-test=unfollow]').count()) {
    await s.locator('[data-test=unfollow]').click()
    await s.locator('[data-test=follow]').waitFor()
    await page.waitForTimeout(1600)
  }
  const fansShown = await count(s, 'fans')
  // what the server counts now, for the fan list below
  const fans = Number((await demoApi(page, `/user/stats?uid=${uid}`)).data.fans_count)
  const asked = []
  const note = (r) => { if (r.url().includes('/dezuvedidi/app/api/')) asked.push(new URL(r.url()).pathname.replace(/.*\/app\/api/, '')) }
  page.on('request', note)
  await expectText(s.locator('[data-test=follow]'), /关注/)
  await s.locator('[data-test=follow]').click()
  await expectText(s.locator('[data-test=unfollow]'), /已关注/)
  await toast(page, '关注成功')
  assert.equal(await count(s, 'fans'), fansShown)
  await snap(page, 'profile-followed')
  await s.locator('[data-test=unfollow]').click()
  await expectText(s.locator('[data-test=follow]'), /关注/)
  await toast(page, '已取消关注')
  assert.equal(await count(s, 'fans'), fansShown)
  page.off('request', note)
  assert.deepEqual(asked, ['/user/attention', '/user/attention'])
  await snap(page, 'profile-unfollowed')
  // let the toast go, so that the screens after it are seen as they are
  await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 5000 })

  // Their moments: the count picks the moments tab, which shows the first two; its link opens them all.
  await s.locator('[data-test=tab-video]').click()
  await s.locator('[data-test=video-grid]').waitFor()
  await s.locator('[data-test=count-dynamics]').click()
  assert.equal(await s.locator('[data-test=tab-dynamic]').getAttribute('aria-selected'), 'true')
  const shown = s.locator('[data-test=profile-moments] [data-test=profile-moment]')
  await waitUntil(async () => (await shown.count()) === 2, { message: 'the moments tab did not show two moments' })
  const dynamicCount = await count(s, 'dynamics')
  await expectText(s.locator('[data-test=moments-more]'), new RegExp(`^\\s*查看更多动态（${dynamicCount}）\\s*$`))
  await s.locator('[data-test=moments-more]').scrollIntoViewIfNeeded()
  await snap(page, 'profile-moments')
  await s.locator('[data-test=moments-more]').click()
  await arrive(page, `${DYNAMICS}?`, 'the moments link')
  assert.equal(queryOf(page).uid, uid)
  const d = shownPage(page)
  await expectText(d.locator('.nav-bar__title'), `${name}的动态`)
  const posts = d.locator('[data-test=moment-card]')
  await posts.first().waitFor({ timeout: 8000 })
  const authors = await d.locator('[data-test=moment-card] [data-test=moment-user]').allTextContents()
  assert.ok(authors.length > 2 && authors.every((a) => a.includes(name)), `only ${name}'s moments: ${authors.join(' | ')}`)
  await snap(page, 'dynamics')
  await back(page, `${PROFILE}?uid=${uid}`)

  // The counts open the follow and fan lists of this person, on the tab tapped.
  s = shownPage(page)
  const follows = await count(s, 'follow')
  await s.locator('[data-test=count-follow]').click()
  await arrive(page, `${RELATIONS}?`, 'the follow count')
  assert.deepEqual(queryOf(page), { tab: 'follow', uid })
  let r = shownPage(page)
  assert.equal(await r.locator('[data-test=tab-follow]').getAttribute('aria-selected'), 'true')
  await expectText(r.locator('.nav-bar__title'), `关注(${follows})`)
  if (follows > 0) await r.locator('[data-test=pane-follow] [data-test=relation-row]').first().waitFor({ timeout: 8000 })
  await snap(page, 'relation-follow')
  await back(page, `${PROFILE}?uid=${uid}`)

  s = shownPage(page)
  await s.locator('[data-test=count-fans]').click()
  await arrive(page, `${RELATIONS}?`, 'the fan count')
  assert.deepEqual(queryOf(page), { tab: 'fans', uid })
  r = shownPage(page)
  assert.equal(await r.locator('[data-test=tab-fans]').getAttribute('aria-selected'), 'true')
  await expectText(r.locator('.nav-bar__title'), `粉丝(${fans})`)
  const fanRows = r.locator('[data-test=pane-fans] [data-test=relation-row]')
  if (fans > 0) await fanRows.first().waitFor({ timeout: 8000 })
  if (fans > 0 && fans <= LIST_PAGE) {
    // one page holds them all: the list agrees with the count, without the demo user
    await r.locator('[data-test=pane-fans] [data-test=list-end]').waitFor()
    const fanUids = await fanRows.evaluateAll((rows) => rows.map((row) => row.dataset.uid))
    assert.equal(fanUids.length, fans)
    assert.ok(!fanUids.includes(DEMO_UID), 'the demo user, who unfollowed, is not a fan')
  }
  await snap(page, 'relation-fans')
  await back(page, `${PROFILE}?uid=${uid}`)

  // Back to home, then the header's search: part of a nickname finds it, a result opens its profile.
  await back(page, HOME)
  // the underline is where it was at once, not sliding back in from the edge
  assert.equal(await tabLine(page), settled)
  await snap(page, 'home-again')
  await shownPage(page).locator('[data-test=home-search]').click()
  await arrive(page, SEARCH, 'the header search')
  const q = shownPage(page)
  const input = q.locator('[data-test=search-input]')
  await input.waitFor()
  await snap(page, 'search')
  const part = [...name].slice(0, 2).join('')
  await input.pressSequentially(part, { delay: 60 })
  const rows = q.locator('[data-test=user-row]')
  await rows.first().waitFor({ timeout: 5000 })
  await expectText(rows.first().locator('mark'), part)
  await snap(page, 'search-results')
  // another person than the one just seen, when the search finds more than one
  const found = await rows.count()
  const target = rows.nth(found > 1 ? 1 : 0)
  const hitName = ((await target.locator('[data-test=row-name]').textContent()) ?? '').trim()
  assert.ok(hitName.includes(part), `${hitName} holds ${part}`)
  await target.click()
  await arrive(page, `${PROFILE}?uid=`, 'the search result')
  if (found > 1) assert.notEqual(queryOf(page).uid, uid)
  s = shownPage(page)
  await profileLoaded(s)
  await expectText(s.locator('[data-test=profile-name]'), hitName)
  await snap(page, 'search-profile')

  assert.deepEqual(errors, [])
}))
