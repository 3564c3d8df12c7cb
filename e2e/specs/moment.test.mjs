// @ts-check
// A moment's detail and publishing on the demo build: comment with text and emoji, answer
// a comment, like a comment; publish a moment with a picture and a topic from the moments
// tab, see it on top of the feed, then delete it from its detail with owner actions.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectPath, expectText, shownPage, ui, waitUntil } from '../harness/app.mjs'
import { collectErrors, demoApi, dismissBonus, signInDemoUser } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist' })

const FEED = '/pages/feed/feed'

/** Signs the demo user in through the password page and claims the daily bonus when it shows. */
async function signIn(ctx) {
  const page = await signInDemoUser(app, ctx)
  await dismissBonus(page, { claim: true })
  return page
}

/** A picture drawn in the page, as a file a user would choose. */
async function pictureFile(page) {
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 320
    c.height = 320
    const g = c.getContext('2d')
    const grad = g.createLinearGradient(0, 0, 320, 320)
    grad.addColorStop(0, '#ffb36b')
    grad.addColorStop(1, '#ff4d8f')
    g.fillStyle = grad
    g.fillRect(0, 0, 320, 320)
    return c.toDataURL('image/png').split(',')[1]
  })
  return { name: 'sunset.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

/** Id of a moment of someone else in the feed that has comments. */
async function commentedMomentId(page) {
  const uid = Number(JSON.parse(await page.evaluate(() => localStorage.getItem('auth_uid'))))
  const { data } = await demoApi(page, '/feed/list?type=recommend&page=1&pageSize=40')
  return data.list.find((m) => m.comments >= 4 && m.uid !== uid).id
}

test('on a moment’s detail the user comments with an emoji, answers a comment and likes one', ui(async () => {
  const ctx = await app.freshContext()
  const errors = collectErrors(ctx)
  const page = await signIn(ctx)
  const id = await commentedMomentId(page)
  await page.goto(app.url(`/pages/feed/detail?id=${id}`))
  const d = shownPage(page)
  await d.locator('[data-test=moment]').waitFor()
  await d.locator('[data-test=comment]').first().waitFor()
  const title = d.locator('[data-test=comments-title]')
  const before = Number((await title.textContent()).replace(/\D/g, ''))

  // Text and an emoji from the panel, sent with the button.
  await d.locator('[data-test=comment-input]').fill('拍得真好')
  await d.locator('[data-test=comment-emoji]').click()
  await d.locator('[data-test=emoji]').nth(5).click()
  assert.equal(await d.locator('[data-test=comment-input]').inputValue(), '拍得真好😍')
  await d.locator('[data-test=comment-send]').click()
  await expectText(d.locator('[data-test=comment]').first().locator('[data-test=comment-text]'), '拍得真好😍')
  assert.equal(await d.locator('[data-test=comment-input]').inputValue(), '')
  await expectText(title, `全部评论 ${before + 1}`)
  // One's own comment offers no answer.
  assert.equal(await d.locator('[data-test=comment]').first().locator('[data-test=comment-reply]').count(), 0)

  // Answer someone else's comment with the keyboard's send key.
  const other = d.locator('[data-test=comment]').nth(1)
  const name = (await other.locator('.comment__name').textContent()).trim()
  await other.locator('[data-test=comment-reply]').click()
  await expectText(d.locator('[data-test=reply-hint]'), new RegExp(`回复 ${name}`))
  await d.locator('[data-test=comment-input]').fill('同意你说的')
  await d.locator('[data-test=comment-input]').press('Enter')
  await expectText(other.locator('[data-test=reply]').last(), new RegExp(`回复 ${name}：同意你说的`))
  assert.equal(await d.locator('[data-test=reply-hint]').count(), 0)
  // an answer is no new top-level comment
  await expectText(title, `全部评论 ${before + 1}`)

  // Like that comment: the heart fills and the count goes up by one.
  const like = other.locator('[data-test=comment-like]')
  const wasLiked = (await like.getAttribute('aria-pressed')) === 'true'
  const count = Number((await like.textContent()).trim() || '0')
  await like.click()
  await waitUntil(async () => (await like.getAttribute('aria-pressed')) === String(!wasLiked), { message: 'the comment heart did not change' })
  await expectText(like, wasLiked ? (count - 1 === 0 ? '' : String(count - 1)) : String(count + 1))

  // The thread comes back from the server after a reload.
  await page.reload()
  await shownPage(page).locator('[data-test=comment]').first().waitFor()
  await expectText(shownPage(page).locator('[data-test=comment]').first().locator('[data-test=comment-text]'), '拍得真好😍')
  assert.deepEqual(errors, [])
  await ctx.close()
}))

test('a moment published with a picture and a topic shows on top of the feed and its author can delete it', ui(async () => {
  const ctx = await app.freshContext()
  const errors = collectErrors(ctx)
  const page = await signIn(ctx)
  await page.goto(app.url(FEED))
  const feed = shownPage(page)
  await feed.locator('[data-test=moment-card]').first().waitFor({ timeout: 8000 })
  await feed.locator('[data-test=feed-publish]').click()
  await expectPath(page, '/pages/feed/publish')

  const p = shownPage(page)
  const submit = p.locator('[data-test=publish-submit]')
  assert.match(await submit.getAttribute('class'), /publish-page__submit--off/)
  const text = `今天的晚霞 ${Date.now() % 100000}`
  await p.locator('[data-test=publish-content]').fill(text)
  await expectText(p.locator('[data-test=publish-counter]'), `${Array.from(text).length}/200`)

  // The picker's file input takes the picture (set on the input the chooser opened for).
  const file = await pictureFile(page)
  const chooser = page.waitForEvent('filechooser')
  await p.locator('[data-test=tool-image]').click()
  await (await chooser).element().setInputFiles(file)
  await p.locator('[data-test=publish-image]').first().waitFor()
  assert.equal(await p.locator('[data-test=add-image]').count(), 1)

  await p.locator('[data-test=open-topics]').click()
  await p.locator('[data-test=topic-row]').nth(2).click()
  await expectText(p.locator('[data-test=topic-chip]'), '#美食日记')

  const published = page.waitForResponse((r) => r.url().includes('/feed/publish'))
  await submit.click()
  const answer = await (await published).json()
  assert.equal(answer.code, 0)
  await expectPath(page, FEED)
  const top = shownPage(page).locator('[data-test=moment-card]').first()
  await waitUntil(async () => (await top.getAttribute('data-id')) === String(answer.data.id), { timeout: 8000, message: 'the new moment is not on top' })
  await expectText(top.locator('[data-test=moment-content]'), text)
  assert.ok((await top.locator('img').count()) >= 2, 'the card shows the author and the picture')

  // The author opens it with owner actions and deletes it.
  await page.goto(app.url(`/pages/feed/detail?id=${answer.data.id}&owner=1`))
  const d = shownPage(page)
  await expectText(d.locator('[data-test=moment-content]'), text)
  await d.locator('[data-test=moment-image]').first().waitFor()
  await d.locator('[data-test=moment-delete]').click()
  await page.getByRole('button', { name: '确定' }).click()
  const gone = await waitUntil(async () => (await demoApi(page, `/feed/detail?id=${answer.data.id}`)).code !== 0, { timeout: 4000, interval: 100 })
    .then(() => true, () => false)
  assert.ok(gone, 'the moment is gone from the server')
  assert.deepEqual(errors, [])
  await ctx.close()
}))
