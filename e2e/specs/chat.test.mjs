// @ts-check
// The chat road on the demo build: a verified user talks with a seeded person who answers;
// an unverified user is held at the one real-name dialog.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectText, pathOf, shownPage, ui, waitUntil } from '../harness/app.mjs'
import { demoApi, signInDemoUser } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

// Screens mark their parts with data-test (not Playwright's data-testid).

const app = appForSuite({ build: 'dist' })

/**
 * The first two tests both talk to this person. The third looks up a person of its own.
 */
const PEER = '10001'
/**
 * The nickname is encoded because it is not ASCII: 思思 travels as %E6%80%9D%E6%80%9D. Both callers
 * open the chat with fromGreet=1, while the last test builds its own path without it.
 */
const chatPath = (nickname) => `/pages/chat/chat?userId=${PEER}&nickname=${encodeURIComponent(nickname)}&fromGreet=1`

/**
 * The sign-in belongs to the context, not to the page opened here, so the page can be closed at
 * the end and the caller opens its next page in the same `ctx` already signed in.
 */
async function signInBySms(ctx, phone) {
  const page = await app.open('/pages/auth/login', { context: ctx })
  const s = shownPage(page)
  await s.locator('[data-test=phone]').fill(phone)
  await s.locator('[data-test=consent-box]').click()
  // The same button is pressed twice. The first press, with phone and consent given, brings up the
  // code field, which `fill` waits for; the second sends the code.
  await s.locator('[data-test=submit]').click()
  await s.locator('[data-test=sms-code]').fill('123456')
  await s.locator('[data-test=submit]').click()
  // The home tab is the sign that the sign-in is complete. Closing the page before that could cut
  // it off halfway.
  await waitUntil(() => pathOf(page).startsWith('/pages/index/index'), { timeout: 10000, message: 'SMS sign-in did not reach the home tab' })
  await page.close()
}

test('a verified user sends a text and an emoji, and the demo peer answers', ui(async () => {
  const ctx = await app.freshContext()
  await (await signInDemoUser(app, ctx)).close()
  const page = await app.open(chatPath('思思'), { context: ctx })
  const chat = shownPage(page)
  await chat.locator('[data-test=chat-peer-card]').waitFor({ timeout: 5000 })
  // The tip stands while history loads. It has to be gone before `before` is counted, or older
  // incoming messages arriving late would pass for the peer's answer.
  await waitUntil(async () => (await chat.locator('[data-test=chat-tip]').count()) === 0, { message: 'history did not load' })
  const incoming = chat.locator('[data-test=chat-message][data-flow=in]')
  const before = await incoming.count()

  await chat.locator('[data-test=chat-input]').fill('你好，很高兴认识你')
  await chat.locator('[data-test=chat-send]').click()
  // A locator is resolved anew at each use, so `outgoing.last()` is the text message now and the
  // emoji message after the second send.
  const outgoing = chat.locator('[data-test=chat-message][data-flow=out]')
  await expectText(outgoing.last(), '你好，很高兴认识你')
  assert.equal(await chat.locator('[data-test=chat-input]').inputValue(), '')
  // The greet tips give way to the first own message.
  assert.equal(await chat.locator('[data-test=chat-system]').count(), 0)

  await chat.locator('[data-test=chat-tool-emoji]').click()
  await chat.locator('[data-test=chat-emoji]').first().click()
  await chat.locator('[data-test=chat-send]').click()
  // The match is exact, so the first emoji in the panel must be this one and the bubble may hold
  // no other text, not even a space.
  await waitUntil(async () => (await outgoing.last().textContent()) === '😀', { message: 'the emoji message did not show' })

  // The demo peer answers within four seconds of each message.
  await waitUntil(async () => (await incoming.count()) > before, { timeout: 9000, message: 'the peer did not answer' })
  assert.ok(await chat.locator('[data-test=chat-time]').count() >= 1)
  await page.close()
  await ctx.close()
}))

test('a new SMS user on a chat link sees one real-name dialog, the gate\'s, and no history', ui(async () => {
  const ctx = await app.freshContext()
  await signInBySms(ctx, '13912345670')
  const page = await app.open(chatPath('思思'), { context: ctx })
  // The launch check raises the real-name gate over the chat; the chat's own dialog stays away.
  const gate = page.locator('.real-name-gate-overlay')
  await gate.waitFor({ timeout: 5000 })
  // `count()` answers at once and cannot wait for something to stay away, so this pause gives a
  // second dialog time to appear before the checks.
  await page.waitForTimeout(1500)
  assert.equal(await page.locator('.platform-modal').count(), 0, 'the chat dialog stacked over the gate')
  assert.equal(await page.locator('.real-name-gate-overlay:visible').count(), 1)
  // No history is loaded for a chat the server refused.
  const chat = shownPage(page)
  // The first test waits for this same tip to vanish; here it must still show the loading text
  // after the pause.
  await expectText(chat.locator('[data-test=chat-tip]'), '加载聊天记录...')
  assert.equal(await chat.locator('[data-test=chat-message]').count(), 0)

  await gate.getByRole('button', { name: '去实名认证' }).click()
  await waitUntil(() => pathOf(page).startsWith('/pages/mine/auth'), { message: () => `stayed on ${pathOf(page)}` })
  await page.close()
  await ctx.close()
}))

test('a male peer\'s card reads "♂"', ui(async () => {
  const ctx = await app.freshContext()
  const page = await signInDemoUser(app, ctx)
  let male = ''
  // Ids 10001 to 10039 are asked one after another, and the first match ends the loop. `demoApi`
  // works through `page`, so the page stays open until the search is over.
  for (let uid = 10001; uid < 10040 && !male; uid++) {
    const home = (await demoApi(page, `/user/home?uid=${uid}`)).data
    // The age must be above 0 because the card is later expected to show digits. An absent profile
    // gives NaN, which fails both comparisons, so that id is skipped.
    if (Number(home?.profile?.sex) === 1 && Number(home?.profile?.age) > 0) male = String(uid)
  }
  assert.ok(male, 'no male seeded person with an age')
  await page.close()
  const chat = shownPage(await app.open(`/pages/chat/chat?userId=${male}&nickname=${encodeURIComponent('他')}`, { context: ctx }))
  // The pattern is anchored at both ends: "♂ · 25" passes, while "♂" alone or extra text after the
  // age does not.
  await expectText(chat.locator('[data-test=chat-peer-age]'), /^♂ · \d+$/, { timeout: 5000 })
  await ctx.close()
}))
