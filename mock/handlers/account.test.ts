/*
 * Runs the account calls end to end against the mock server: face verification, the editable
 * profile and the album dynamics. The tests sign in first, as the demo account when they need a
 * verified user and as a random new number when they need an unverified one, then pass the token
 * to each call. Answers are envelopes in which code 0 is success and code 1 a refusal with a
 * message. The demo data is shared by the whole run, so it is reset after each test and no test
 * may rely on what another one saved.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { makeIdNumber } from '../db/realname'
import { resetDemo, server } from '../node'
import { call, signInBySms, signInDemo } from '../test-utils'

// A request that no handler takes fails the test here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => resetDemo())
afterAll(() => server.close())

/**
 * Gives a YYYYMMDD birth date whose owner turns that many years old today; dayShift moves it. With
 * 18 and a shift of 1 the birthday is tomorrow, so the person is still 17.
 */
function birthYearsAgo(years: number, dayShift = 0): string {
  const d = new Date()
  d.setFullYear(d.getFullYear() - years)
  // setDate rolls over month ends, so a shift past the 31st lands on the 1st of the next month.
  d.setDate(d.getDate() + dayShift)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/**
 * The three parts are 17 characters long, while the handler's pattern wants 18; makeIdNumber
 * supplies the rest.
 */
const ADULT_ID = makeIdNumber('110101', '19950704', '023')

/**
 * The random eight digits, padded with zeros, make a full 11-digit number that is almost surely
 * unused, so the account starts out unverified.
 */
async function newUser(): Promise<string> {
  return (await signInBySms(`139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`)).token
}

/**
 * Asks for the parameters at once but returns the confirmation as a function, so that a test can
 * leave it out or call it twice. Call confirm only after a successful answer: a refusal has no
 * data to take the order number from.
 */
async function verify(token: string, cerNo = ADULT_ID) {
  const params = await call('POST', '/user/auth/face-verify/params', { token, body: { real_name: '周一', mobile: '13912345678', cer_no: cerNo } })
  return { params, confirm: () => call('POST', '/user/auth/face-verify/confirm', { token, body: { order_no: params.data.order_no, biz_token: params.data.order_no } }) }
}

describe('face verification', () => {
  it('issues parameters with the demo provider page and confirms a passed check', async () => {
    const token = await newUser()
    const { params, confirm } = await verify(token)
    expect(params.code).toBe(0)
    expect(params.data.h5_url).toContain('/demo/face-verify/provider.html?orderNo=')
    expect(params.data.callback_url).toContain('/face-verify/h5/callback')
    const done = await confirm()
    // The masked ID keeps its length: 3 digits, 11 stars and the last 4 characters make 18.
    expect(done.data).toMatchObject({ status: 1, authenticated: true, mobile_masked: '139****5678', cer_no_masked: `110${'*'.repeat(11)}${ADULT_ID.slice(-4)}` })
    expect(done.data.cer_no).toBeUndefined()
    // Reading the status through another call shows that the result was stored and not just echoed
    // by the confirmation.
    expect((await call('GET', '/user/auth', { token })).data).toMatchObject({ authenticated: true, real_name: '周一' })
    // the order is used up
    expect((await confirm()).code).toBe(1)
  })

  // Both sides of the age limit: 18 today is accepted, 18 tomorrow is refused.
  it.each([
    [birthYearsAgo(18), 0],
    [birthYearsAgo(18, 1), 1],
  ])('takes an ID number born %s with code %d', async (birth, code) => {
    // A new user per row, because an already verified one would be turned away before the age is
    // looked at.
    const token = await newUser()
    const { params } = await verify(token, makeIdNumber('110101', birth, '023'))
    expect(params.code).toBe(code)
    if (code) expect(params.msg).toBe('未满18周岁不能使用本软件')
  })

  it('refuses another user\'s order and a verified user', async () => {
    const a = await newUser()
    const { params } = await verify(a)
    const b = await newUser()
    // The order is real and still unused, so only the differing owner can cause this refusal.
    expect((await call('POST', '/user/auth/face-verify/confirm', { token: b, body: { order_no: params.data.order_no } })).code).toBe(1)
    const demo = await signInDemo()
    expect((await verify(demo)).params).toMatchObject({ code: 1, msg: '您已完成实名认证' })
  })
})

describe('editable profile', () => {
  // A complete form of an unmarried person that passes the field checks; each test overrides just
  // the fields it is about.
  const marriage = (over: Record<string, unknown> = {}) => ({
    work: '设计师', edu: '本科', height: '172', weight: '60', marital: '未婚', income: '10~20k', housing: '租房',
    info: '喜欢安静的周末', hobby_items: ['阅读', '徒步'], phone: '13912340000', phone_code: '123456', wx: '', ...over,
  })
  const save = (token: string, body: Record<string, unknown>) => call('POST', '/user/edit-profile', { token, body })

  it('saves the basics and shows the marriage tab once a marriage profile is saved', async () => {
    const token = await signInDemo()
    const before = await call('GET', '/user/edit-profile', { token })
    expect(before.data).toMatchObject({ has_match_profile: false, real_name_verified: true, show_marriage_tab: false })
    // The demo account is verified, so its sex and age are locked.
    expect(before.data.match).toMatchObject({ sex_editable: false, age_editable: false })
    // The basics are sent back whole with two changes, since a field left out would be saved as
    // empty.
    const basic = { ...before.data.basic, nickname: '新的昵称', avatar_key: 'demo-media/upload/abc12345.png' }
    const saved = await save(token, { basic, save_match: false, match: {}, agreements: {} })
    expect(saved.data.basic).toMatchObject({ nickname: '新的昵称', avatar: expect.stringContaining('/demo-media/upload/abc12345.png') })
    expect(saved.data.show_marriage_tab).toBe(false)

    // The phone number is new to this profile, so the code in the default form is needed as well
    // as both agreements.
    const withMatch = await save(token, { basic, save_match: true, match: marriage(), agreements: { single_honesty: true, marriage_privacy: true } })
    expect(withMatch.code).toBe(0)
    expect(withMatch.data).toMatchObject({ has_match_profile: true, show_marriage_tab: true, maker_apply: null })
    expect(withMatch.data.match).toMatchObject({ hobbies: '阅读,徒步', phone: '13912340000' })
  })

  // The rows also fix the order of the checks: the first two give no agreements at all, yet are
  // refused for the code and the number. The last row shows that a married user needs a different
  // agreement, and that the two for singles do not replace it.
  it.each([
    [{ phone_code: '000000' }, {}, '验证码错误'],
    [{ phone: '2391234' }, {}, '联系方式手机号格式不正确'],
    [{}, { single_honesty: true }, '请先阅读并同意相关协议'],
    [{ marital: '已婚' }, { single_honesty: true, marriage_privacy: true }, '请先阅读并同意《红娘入驻服务协议》'],
  ])('refuses the marriage profile %j with %j: %s', async (match, agreements, msg) => {
    const token = await signInDemo()
    const basic = (await call('GET', '/user/edit-profile', { token })).data.basic
    expect(await save(token, { basic, save_match: true, match: marriage(match), agreements })).toEqual({ code: 1, msg })
  })

  it('turns a married user\'s profile into a pending matchmaker application', async () => {
    const token = await signInDemo()
    const basic = (await call('GET', '/user/edit-profile', { token })).data.basic
    // The matchmaker agreement alone is enough here; the two for singles are not asked of a
    // married user.
    const saved = await save(token, { basic, save_match: true, match: marriage({ marital: '已婚', exper: '中级红娘', specialty: '沟通' }), agreements: { maker_service: true } })
    expect(saved.data.maker_apply).toMatchObject({ applied: true, status: 'pending' })
  })

  it('refuses the marriage profile of an unverified user, and keys that are no uploads', async () => {
    const token = await newUser()
    const basic = (await call('GET', '/user/edit-profile', { token })).data.basic
    expect(await save(token, { basic, save_match: true, match: marriage(), agreements: { single_honesty: true, marriage_privacy: true } })).toEqual({ code: 1, msg: '请先完成实名认证' })
    // With save_match false the missing verification does not matter, so these two refusals come
    // from the basics alone.
    expect((await save(token, { basic: { ...basic, avatar_key: '../../etc/passwd' }, save_match: false })).msg).toBe('图片无效，请重新上传')
    // Blanks are trimmed before the check, so a nickname of two spaces counts as empty.
    expect((await save(token, { basic: { ...basic, nickname: '  ' }, save_match: false })).msg).toBe('请填写昵称')
  })

  it('sends a contact code to a well-formed number only', async () => {
    const token = await signInDemo()
    expect((await call('POST', '/user/contact-sms-code', { token, body: { phone: '13912340000' } })).code).toBe(0)
    expect((await call('POST', '/user/contact-sms-code', { token, body: { phone: '1391234' } })).code).toBe(1)
  })
})

describe('album dynamics', () => {
  it('pages one user\'s entries, tells the owner, and lets only the owner delete', async () => {
    const token = await signInDemo()
    const own = await call('GET', '/user/info-dynamics', { token, query: { uid: 10000, page: 1, pageSize: 10 } })
    expect(own.data).toMatchObject({ is_self: true, has_more: true })
    // More than ten entries exist, so the first page is full and has_more is true.
    expect(own.data.list).toHaveLength(10)
    const first = own.data.list[0]
    expect(first).toMatchObject({ uid: 10000, media_type: expect.stringMatching(/^(image|video)$/) })
    expect((await call('POST', '/user/info-dynamics/delete', { token, body: { id: first.record_id } })).code).toBe(0)
    const after = await call('GET', '/user/info-dynamics', { token, query: { uid: 10000, page: 1, pageSize: 10 } })
    // The same page is read again and checked by record id, not by length, because a later entry
    // can move up to fill the gap.
    expect(after.data.list.map((r: { record_id: number }) => r.record_id)).not.toContain(first.record_id)

    const other = await call('GET', '/user/info-dynamics', { token, query: { uid: 10003, page: 1, pageSize: 10 } })
    expect(other.data.is_self).toBe(false)
    // Any signed-in user can read this list; the delete below then fails for a user who does not
    // own the entry.
    const someone = (await call('GET', '/user/info-dynamics', { token: await newUser(), query: { uid: 10000, page: 1, pageSize: 10 } })).data.list[0]
    expect((await call('POST', '/user/info-dynamics/delete', { token: await newUser(), body: { id: someone.record_id } })).msg).toBe('只能删除自己的动态')
  })

  it('answers no family and no shop', async () => {
    const token = await signInDemo()
    expect((await call('GET', '/family/mine', { token })).data).toMatchObject({ has_family: false, family_id: 0 })
    expect((await call('GET', '/mall/shop/status', { token })).data).toMatchObject({ is_open_shop: 0, apply_status: -1 })
  })
})
