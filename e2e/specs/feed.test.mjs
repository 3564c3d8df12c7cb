// @ts-check
// The moments tab on the demo build: 推荐 with pictures, a like that survives a reload,
// the three pagers, a topic page from a topic chip, and the interaction centre.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectPath, expectText, pathOf, shownPage, ui, waitUntil } from '../harness/app.mjs'
import { dismissBonus, signInDemoUser } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist' })

const FEED = '/pages/feed/feed'

/** Signs the demo user in through the password page, then opens the moments tab. */
async function signInToFeed(ctx) {
  const page = await signInDemoUser(app, ctx)
  await page.goto(app.url(FEED))
  await expectPath(page, FEED)
  // The bonus is dismissed after each full load of the feed, here and after the reload, so that it
  // does not cover what is clicked next.
  await dismissBonus(page)
  return page
}

/**
 * Each pager has a panel of its own, and the cards look alike in all of them. Searching by type
 * keeps a card of one list from standing in for another's.
 */
const pane = (page, type) => shownPage(page).locator(`[data-test=feed-panel][data-type=${type}]`)
const cardsOf = (page, type) => pane(page, type).locator('[data-test=moment-card]')

test('reads 推荐, likes a moment that stays liked after a reload, and switches pagers', ui(async () => {
  const ctx = await app.freshContext()
  const page = await signInToFeed(ctx)
  const s = shownPage(page)
  // The feed opens on 推荐, which is tab 2; tab 0 is the follow list and tab 1 the nearby list.
  assert.equal(await s.locator('[data-test=feed-tab-2]').getAttribute('aria-selected'), 'true')
  await cardsOf(page, 'recommend').first().waitFor({ timeout: 8000 })
  assert.ok((await cardsOf(page, 'recommend').count()) >= 3)
  assert.ok((await pane(page, 'recommend').locator('[data-test=moment-image] img').count()) > 0, 'moments show pictures')

  const card = cardsOf(page, 'recommend').first()
  // The id is kept to find this moment again after the reload, when it need not be the first card
  // any more.
  const id = await card.getAttribute('data-id')
  const like = card.locator('[data-test=moment-like]')
  // The state and count are read before the click, so the test works from either side: an unliked
  // moment at 12 must go to 13, a liked one at 12 to 11.
  const wasLiked = (await like.getAttribute('aria-pressed')) === 'true'
  const count = Number(await like.locator('[data-test=like-count]').textContent())
  await like.click()
  const expected = String(wasLiked ? count - 1 : count + 1)
  await expectText(like.locator('[data-test=like-count]'), expected)
  // The new count alone does not prove that the server has answered. Reloading while the request
  // is under way could lose the like, so the button must stop being busy first.
  await waitUntil(async () => (await like.getAttribute('aria-busy')) === 'false', { message: 'the like answer did not arrive' })
  assert.equal(await like.getAttribute('aria-pressed'), String(!wasLiked))

  await page.reload()
  await dismissBonus(page)
  const again = pane(page, 'recommend').locator(`[data-test=moment-card][data-id="${id}"] [data-test=moment-like]`)
  await again.waitFor({ timeout: 8000 })
  // After the reload the page has to fetch the state again, so this shows that the like was stored
  // and not just drawn.
  assert.equal(await again.getAttribute('aria-pressed'), String(!wasLiked))
  await expectText(again.locator('[data-test=like-count]'), expected)

  await shownPage(page).locator('[data-test=feed-tab-0]').click()
  await cardsOf(page, 'follow').first().waitFor({ timeout: 8000 })
  await shownPage(page).locator('[data-test=feed-tab-1]').click()
  await cardsOf(page, 'nearby').first().waitFor({ timeout: 8000 })
  await expectText(cardsOf(page, 'nearby').first().locator('[data-test=moment-meta]'), /上海市/)
  await ctx.close()
}))

test('opens a topic from its chip and the interaction centre from the bell', ui(async () => {
  const ctx = await app.freshContext()
  const page = await signInToFeed(ctx)
  const chip = pane(page, 'recommend').locator('[data-test=moment-topic]').first()
  await chip.waitFor({ timeout: 8000 })
  // The leading # is taken off so that `name` is the bare topic; the checks below put it back,
  // turning "#x" into "x" and then "#x" again.
  const name = (await chip.textContent()).trim().replace(/^#/, '')
  await chip.click()
  await waitUntil(() => pathOf(page).startsWith('/pages/feed/topic?id='), { message: () => `topic page not opened: ${pathOf(page)}` })
  const topic = shownPage(page)
  await expectText(topic.locator('[data-test=nav-bar]'), `#${name}`)
  await topic.locator('[data-test=moment-card]').first().waitFor({ timeout: 8000 })
  await expectText(topic.locator('[data-test=topic-count]'), /^\d+ 条动态$/)
  const chips = await topic.locator('[data-test=moment-topic]').allTextContents()
  // `every` is true for an empty list, so the length check is what makes a page without chips
  // fail.
  assert.ok(chips.length > 0 && chips.every((t) => t.trim() === `#${name}`), 'every moment belongs to the topic')

  await topic.locator('[data-test=nav-back]').click()
  await expectPath(page, FEED)
  await shownPage(page).locator('[data-test=feed-bell]').click()
  await expectPath(page, '/pages/feed/interaction')
  const centre = shownPage(page)
  // Both lists use the same row mark, so the list's own mark comes first to keep praise rows and
  // comment rows apart.
  await centre.locator('[data-test=interaction-list-praise] [data-test=interaction-row]').first().waitFor({ timeout: 8000 })
  await expectText(centre.locator('[data-test=interaction-list-praise] [data-test=interaction-row]'), /赞了你的(动态|视频|评论)/)
  await centre.locator('[data-test=interaction-tab-1]').click()
  const comments = centre.locator('[data-test=interaction-list-comment] [data-test=interaction-row]')
  await comments.first().waitFor({ timeout: 8000 })
  await expectText(comments, /(评论了你|@了你)/)
  // The topic page was left before the bell was pressed, so one step back leads to the feed.
  await centre.locator('[data-test=nav-back]').click()
  await expectPath(page, FEED)
  await ctx.close()
}))
