// @ts-check
// The message tab in a real browser on the demo build: signed in as the verified demo user,
// a chat with a followed person shows up in 消息 with the answer's unread badge, "全部已读"
// clears it, and 好友 lists the people the user follows.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectText, shownPage, ui, waitUntil } from '../harness/app.mjs'
import { dismissBonus, signInDemoUser } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const SOCIAL = '/pages/social/social'

const app = appForSuite({ build: 'dist' })

const shown = (page) => shownPage(page)
const pane = (page, name) => shown(page).locator(`[data-test=pane-${name}]`)

function rowByName(paneLocator, name) {
  const exact = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
  return paneLocator.locator('[data-test=row]').filter({ has: paneLocator.page().locator('[data-test=name]', { hasText: exact }) })
}

test('a chat with a friend shows in 消息 with its unread badge, cleared by 全部已读; 好友 lists the follows', ui(async () => {
  const context = await app.freshContext()
  const page = await signInDemoUser(app, context)
  await page.goto(app.url(SOCIAL))
  await shown(page).locator('[data-test=tab-0]').waitFor()
  await dismissBonus(page)

  // 好友: the people the demo user follows, each with a name.
  await shown(page).locator('[data-test=tab-1]').click()
  const friendRows = pane(page, 'friends').locator('[data-test=row]')
  await friendRows.first().waitFor({ timeout: 8000 })
  const names = await friendRows.locator('[data-test=name]').allTextContents()
  assert.ok(names.length > 0 && names.every((n) => n.trim() !== ''), `followed people listed: ${JSON.stringify(names)}`)

  // A friend without a conversation yet.
  const previews = await friendRows.locator('[data-test=preview]').allTextContents()
  const index = previews.findIndex((p) => p === '暂无消息')
  assert.ok(index >= 0, 'a followed person without a conversation')
  const friend = names[index].trim()
  await friendRows.nth(index).click()

  // The chat page: send a text; the demo person answers a moment later.
  const text = `你好${Date.now() % 10000}，很高兴认识你`
  await shown(page).locator('[data-test=chat-input]').waitFor({ timeout: 8000 })
  await shown(page).locator('[data-test=chat-input]').fill(text)
  await shown(page).locator('[data-test=chat-send]').click()
  await shown(page).locator('[data-test=chat-message][data-flow=out]', { hasText: text }).waitFor({ timeout: 5000 })
  await page.goBack()

  await shown(page).locator('[data-test=tab-0]').click()
  const row = rowByName(pane(page, 'messages'), friend)
  await row.waitFor({ timeout: 5000 })
  // The answer arrives as an unread message and the list follows it.
  await expectText(row.locator('[data-test=badge]'), /^[1-9]\d*$/, { timeout: 8000 })
  const preview = await row.locator('[data-test=preview]').textContent()
  assert.notEqual(preview, '暂无消息')
  await shown(page).locator('[data-test=tab-unread]').waitFor()

  await shown(page).locator('[data-test=mark-all]').click()
  await expectText(page.locator('.van-toast'), /已全部标记为已读/)
  await waitUntil(async () => (await pane(page, 'messages').locator('[data-test=badge]').count()) === 0, { message: 'badges left after 全部已读' })
  assert.equal(await shown(page).locator('[data-test=tab-unread]').count(), 0)

  // The friend's row now carries the conversation.
  await shown(page).locator('[data-test=tab-1]').click()
  const friendRow = rowByName(pane(page, 'friends'), friend)
  await waitUntil(async () => (await friendRow.locator('[data-test=preview]').textContent()) !== '暂无消息', { message: 'the friend row did not join its conversation' })
  await context.close()
}))
