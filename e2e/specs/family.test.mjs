// @ts-check
// The family roads on the demo build. The demo user: the mine tab's family card into the
// plaza, tabs, a family's public profile, applying, taking it back and applying again; the
// creation form refused by the server for a short ID number, then sent, and the warning the
// next time. The owner account: its family's profile, managing it (a new name, a ratio, a
// removal), the join review and the profit table to its end.
// E2E_SHOTS=<folder> keeps a screenshot of every step there.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { expectText, expectToast as toast, shownPage, stepShots, ui, waitUntil } from '../harness/app.mjs'
import { DEMO_PASSWORD, demoRoad, drawnPicture } from '../harness/demo.mjs'
import { appForSuite } from '../harness/suite.mjs'

const app = appForSuite({ build: 'dist' })

const MINE = '/pages/mine/mine'
const PLAZA = '/pages/family/plaza'
const PROFILE = '/pages/family/profile'
const CREATE = '/pages/family/create'
const OWNER_PHONE = '13800138022'
/**
 * It has 18 characters. The form first gets 17 of them to be refused, then all of them, and the
 * page address is later checked not to contain it.
 */
const ID_NUMBER = '31010419900315001X'

const snap = stepShots()

/**
 * Both tests start here, signed in and on the mine tab. `posts` and `errors` are taken once and
 * read much later, so they must be the same arrays that fill up while the test acts.
 */
async function road(t, phone) {
  const { page, posts, errors } = await demoRoad(app, t, { open: MINE, account: { phone, password: DEMO_PASSWORD } })
  await expectPath(page, MINE, { timeout: 8000 })
  return { page, posts, errors }
}

/** Waits until the page shown is `path` (whatever its query). */
function expectPath(page, path, { timeout = 5000 } = {}) {
  // The message is a function so that it can name the address at the time of failure, not the one
  // at the time of the call.
  return waitUntil(() => pathOfPage(page) === path, { timeout, message: () => `expected ${path}, saw ${page.url()}` })
}

function pathOfPage(page) {
  // `pathname` leaves out the query, so a profile opened with an id after the question mark still
  // equals PROFILE.
  return new URL(page.url()).pathname
}

/**
 * Order and repeats are kept and bodies dropped, so a test can compare the exact sequence of
 * family requests. Posts to other paths do not disturb it.
 */
const familyPosts = (posts) => posts.filter((p) => p.path.startsWith('/family/')).map((p) => p.path)

const pictureFile = (page) => drawnPicture(page, { name: 'badge.png', fill: '#ff7eb0' })

test('the demo user finds a family, applies, takes it back, applies again and asks to create one', ui(async (t) => {
  const { page, posts, errors } = await road(t, '13800138000')
  const mine = shownPage(page)
  // This needs an account without a family. The owner's card shows the family name instead and
  // leads to the profile, not the plaza.
  await expectText(mine.locator('[data-test=mine-feature-family]'), /我的家族\s*还没有加入家族/)
  await mine.locator('[data-test=mine-feature-family]').click()
  await expectPath(page, PLAZA)
  const plaza = shownPage(page)
  await plaza.locator('[data-test=family-card]').first().waitFor()
  await snap(page, 'f-plaza')
  await plaza.locator('[data-test=family-tab-nearby]').click()
  await waitUntil(async () => (await plaza.locator('[data-test=family-card]').count()) > 0, { message: 'no nearby families' })
  await plaza.locator('[data-test=family-tab-hot]').click()
  await plaza.locator('[data-test=family-card]').first().waitFor()
  // The name is read after the switch to the hot tab, because the first card of that list is the
  // one clicked below and its profile must show the same name.
  const name = (await plaza.locator('[data-test=family-card-name]').first().innerText()).trim()
  await snap(page, 'f-plaza-hot')

  await plaza.locator('[data-test=family-card]').first().click()
  await expectPath(page, PROFILE)
  const profile = shownPage(page)
  await expectText(profile.locator('[data-test=family-name]'), name)
  await profile.locator('[data-test=family-moment]').first().waitFor({ timeout: 5000 })
  await snap(page, 'f-profile')
  const action = profile.locator('[data-test=family-bottom-action]')
  await expectText(action, '申请加入')
  await action.click()
  // The changed label shows that the application went through. Each click on this button waits for
  // the label left by the one before, so the three posts go out in a fixed order.
  await expectText(action, '撤销申请')
  await action.click()
  await expectText(action, '申请加入')
  await action.click()
  await expectText(action, '撤销申请')
  // The whole list is compared, so a doubled click or an extra family post up to this point fails
  // the test, as would a wrong order.
  assert.deepEqual(familyPosts(posts), ['/family/join', '/family/join/revoke', '/family/join'])

  await page.goBack()
  await expectPath(page, PLAZA)
  await shownPage(page).locator('[data-test=family-create]').click()
  await expectPath(page, CREATE)
  const form = shownPage(page)
  await form.locator('[data-test=family-field-name]').fill('晨光家族')
  await form.locator('[data-test=family-field-fullname]').fill('林小满')
  // Cutting to 17 characters makes the number one short, which is the single fault in an otherwise
  // complete form.
  await form.locator('[data-test=family-field-carded]').fill(ID_NUMBER.slice(0, 17))
  await form.locator('[data-test=family-field-divide]').fill('20')
  await form.locator('[data-test=family-field-briefing]').fill('每晚一起唱歌')
  // The wait must begin before the click; the event could fire before a later wait was listening.
  // It is awaited only after the click, since nothing would open the chooser otherwise.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test=family-badge]').click()
  await (await chooser).element().setInputFiles(await pictureFile(page))
  // Until the badge has an image, the read may fail or give null. Both count as not yet, so
  // polling goes on until the source is an uploaded picture.
  await waitUntil(async () => ((await form.locator('[data-test=family-badge] img').getAttribute('src').catch(() => '')) || '').includes('/demo-media/upload/'), {
    message: 'the badge did not show',
  })
  await form.locator('[data-test=family-submit]').click()
  await toast(page, '身份证号格式不正确')
  // A refusal must keep what was typed. The second attempt relies on this, as it fills in only the
  // ID number again.
  assert.equal(await form.locator('[data-test=family-field-name]').inputValue(), '晨光家族')
  await snap(page, 'f-create-refused')
  await form.locator('[data-test=family-field-carded]').fill(ID_NUMBER)
  await form.locator('[data-test=family-submit]').click()
  await toast(page, '申请已提交')
  // The form is still shown while the toast is up and moves to the plaza shortly after, so this
  // check has to come before the wait below.
  assert.equal(pathOfPage(page), CREATE)
  await expectPath(page, PLAZA, { timeout: 4000 })
  assert.ok(!page.url().includes(ID_NUMBER))

  await shownPage(page).locator('[data-test=family-create]').click()
  await expectPath(page, CREATE)
  // The second visit to the form must know of the application sent a moment ago.
  await expectText(shownPage(page).locator('[data-test=family-create-tip]'), '您已有待审核的家族申请')
  await snap(page, 'f-create-pending')
  // Errors gather during the whole test, so this check stands last to cover every step.
  assert.deepEqual(errors, [])
}))

test('the owner renames the family, sets a ratio, removes a member, approves an applicant and reads the profit', ui(async (t) => {
  const { page, posts, errors } = await road(t, OWNER_PHONE)
  const mine = shownPage(page)
  await expectText(mine.locator('[data-test=mine-feature-family]'), /星河家族/)
  await mine.locator('[data-test=mine-feature-family]').click()
  await expectPath(page, PROFILE)
  const profile = shownPage(page)
  await expectText(profile.locator('[data-test=family-name]'), '星河家族')
  await expectText(profile.locator('.nav-bar__title'), '我的家族')
  await profile.locator('[data-test=family-member-strip]').waitFor()
  // The strip is awaited first because `count()` does not wait: on a page not yet drawn, the join
  // button would be absent for the wrong reason.
  assert.equal(await profile.locator('[data-test=family-bottom-action]').count(), 0)
  await snap(page, 'f-owner-profile')

  await profile.locator('[data-test=family-manage]').click()
  await expectPath(page, '/pages/family/manage')
  const manage = shownPage(page)
  await expectText(manage.locator('[data-test=manage-name]'), '星河家族')
  await manage.locator('[data-test=manage-rename]').click()
  // Limiting the search to the open panel keeps it off the fields of sheets that are closed but
  // may still be in the page.
  await manage.locator('.bottom-sheet__panel--open [data-test=edit-name]').fill('星河之家')
  await snap(page, 'f-rename')
  await manage.locator('.bottom-sheet__panel--open [data-test=sheet-save]').click()
  await toast(page, '修改成功')
  await expectText(manage.locator('[data-test=manage-name]'), '星河之家')
  await snap(page, 'f-manage')

  await manage.locator('[data-test=manage-members]').click()
  await expectPath(page, '/pages/family/members')
  const members = shownPage(page)
  // This means whoever is first in the group at the moment of use, not a fixed person. Once the
  // member is removed it points to the next one, so the name is read before that.
  const row = members.locator('[data-test=members-group-member] [data-test=family-person]').first()
  await row.waitFor()
  await row.locator('[data-test=member-divide]').click()
  const input = members.locator('.bottom-sheet__panel--open [data-test=divide-input]')
  // A fraction within 0-100 is refused for not being whole. The sheet must stay open afterwards,
  // because 20 is typed into the same field.
  await input.fill('12.5')
  await members.locator('.bottom-sheet__panel--open [data-test=sheet-save]').click()
  await toast(page, '分成比例必须是0-100之间的整数')
  await input.fill('20')
  await snap(page, 'f-divide')
  await members.locator('.bottom-sheet__panel--open [data-test=sheet-save]').click()
  await toast(page, '操作成功')
  await expectText(row.locator('[data-test=member-ratio]'), '抽成 20%')
  // Kept as text and only compared for a difference, so the wording around the number does not
  // matter.
  const total = await members.locator('[data-test=members-total]').innerText()
  const kicked = (await row.locator('[data-test=family-person-name]').innerText()).trim()
  await row.locator('[data-test=member-kick]').click()
  await page.locator('.platform-modal input').fill('长期未开播')
  await snap(page, 'f-kick')
  await page.locator('.van-dialog__confirm').click()
  await toast(page, '操作成功')
  // The changed total shows that the list has been updated. The name check below reads the list
  // once without waiting, so it must follow this.
  await waitUntil(async () => (await members.locator('[data-test=members-total]').innerText()) !== total, { message: 'the member stayed' })
  // This searches the text of the whole group, so the removed name must not occur inside another
  // member's row.
  assert.ok(!(await members.locator('[data-test=members-group-member]').innerText()).includes(kicked))
  const kick = posts.find((p) => p.path === '/family/member/kick')
  // The reason typed in the dialog must reach the server unchanged. With no such post, `kick?.`
  // turns the result into a failed assertion rather than a TypeError.
  assert.equal(kick?.body.reason, '长期未开播')

  await page.goBack()
  await expectPath(page, '/pages/family/manage')
  await manage.locator('[data-test=manage-menu-sign]').click()
  await expectPath(page, '/pages/family/sign-review')
  const review = shownPage(page)
  await review.locator('[data-test=family-person]').first().waitFor()
  // Counted only after the first row is there, since a count taken during loading would be too low
  // to compare with.
  const before = await review.locator('[data-test=family-person]').count()
  await snap(page, 'f-sign-review')
  await review.locator('[data-test=review-approve]').first().click()
  await toast(page, '操作成功')
  // Exactly one row must go: from 3 applicants the wait ends at 2, not at 1.
  await waitUntil(async () => (await review.locator('[data-test=family-person]').count()) === before - 1, { message: 'the row stayed' })
  const decided = posts.filter((p) => p.path === '/family/join/review')
  assert.equal(decided.length, 1)
  // Approving is sent as type 2. Only these two fields are picked from the body, so others, such
  // as ids, may vary with the demo data.
  assert.deepEqual({ type: decided[0].body.type, reason: decided[0].body.reason }, { type: 2, reason: '' })

  await page.goBack()
  await expectPath(page, '/pages/family/manage')
  await manage.locator('[data-test=manage-menu-profit]').click()
  await expectPath(page, '/pages/family/profit')
  const profit = shownPage(page)
  await profit.locator('[data-test=family-table-row]').first().waitFor()
  await snap(page, 'f-profit')
  // Wheel events go to whatever lies under the pointer, so it is first placed over the table.
  await page.mouse.move(195, 500)
  // Each poll scrolls and then looks for the end text. The 300 ms between polls leave time for
  // more rows to load, and 10 seconds allow about 33 scrolls at most.
  await waitUntil(async () => {
    await page.mouse.wheel(0, 3000)
    return (await profit.getByText('没有更多了').count()) > 0
  }, { timeout: 10000, interval: 300, message: 'the profit table did not reach its end' })
  // This holds only once the end is reached. A batch skipped or loaded twice during the scrolling
  // would change the number.
  assert.equal(await profit.locator('[data-test=family-table-row]').count(), 45)
  await snap(page, 'f-profit-end')
  assert.deepEqual(errors, [])
}))
